/*
 * Starts the window with its cart reads and a view imported on demand.
 */
import { startWindow } from '@/shell/pageStart';
import { beginCartReads } from './cart/firstReads';

startWindow({ reads: beginCartReads, view: () => import('./cart/CartList.vue') });
