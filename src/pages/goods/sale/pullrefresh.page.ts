/*
 * Starts the sale window with its first reads and lazily imported view.
 */
import { startWindow } from '../../../shell/pageStart';
import { beginSaleReads } from './firstReads';

startWindow({ reads: beginSaleReads, view: () => import('./SaleList.vue') });
