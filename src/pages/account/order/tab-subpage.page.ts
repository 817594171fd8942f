/*
 * Starts an order tab's window, passing its early reads separately from the lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginTabReads } from './firstReads';

startWindow({ reads: beginTabReads, view: () => import('./OrderTab.vue') });
