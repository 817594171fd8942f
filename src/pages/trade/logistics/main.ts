/*
 * Starts the parcel tracking window, passing its first queries apart from the dynamically imported
 * view so that they need not wait for the page's code.
 */
import { startWindow } from '@/shell/pageStart';
import { beginLogisticsReads } from './firstReads';

startWindow({ reads: beginLogisticsReads, view: () => import('./Logistics.vue') });
