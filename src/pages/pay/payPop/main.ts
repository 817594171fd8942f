/*
 * Begins the sheet's reads alongside the lazy import of its view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginPayReads } from './firstReads';

startWindow({ reads: beginPayReads, view: () => import('./PayPop.vue') });
