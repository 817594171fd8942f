/*
 * Starts the sales window, beginning the opening range's load at runtime ready.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import { firstSales } from './salesQuery';

startWindow({ reads: () => plusReady({}, () => firstSales.begin()), view: () => import('./Sales.vue') });
