/*
 * Starts the failed-payment window with its early reads and lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { beginFailReads } from './failReads';

startWindow({ reads: beginFailReads, view: () => import('./Fail.vue') });
