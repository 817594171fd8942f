/*
 * Starts the failed-payment window with its order read and lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginPayFailReads } from './firstReads';

startWindow({ reads: beginPayFailReads, view: () => import('./PayFail.vue') });
