/*
 * Opens the filter page, reading the trade-type dictionary while its view loads.
 */
import { startWindow } from '../../../shell/pageStart';
import { beginFilterReads } from './tradeTypes';

startWindow({ reads: beginFilterReads, view: () => import('./GoodsScreen.vue') });
