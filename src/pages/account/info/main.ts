/*
 * Starts the personal information page with its verification read and view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginInfoReads } from './infoReads';

startWindow({ reads: beginInfoReads, view: () => import('./Info.vue') });
