/*
 * Opens the search page, reading the hot words while its view loads.
 */
import { startWindow } from '../../../shell/pageStart';
import { beginSearchReads } from './searchReads';

startWindow({ reads: beginSearchReads, view: () => import('./GoodsSearch.vue') });
