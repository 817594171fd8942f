/*
 * Hands the window start an early address read and the lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginCheckoutReads } from './firstReads';

startWindow({ reads: beginCheckoutReads, view: () => import('./Balance.vue') });
