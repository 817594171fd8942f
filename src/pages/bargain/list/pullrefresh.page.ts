/*
 * Starts the bargain list body's window with its first reads.
 */
import { startWindow } from '@/shell/pageStart';
import { beginListReads } from './firstReads';

startWindow({ reads: beginListReads, view: () => import('./BargainListBody.vue') });
