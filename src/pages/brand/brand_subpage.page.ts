/*
 * Starts the brand hall body's window with its activity read.
 */
import { startWindow } from '../../shell/pageStart';
import { beginHallReads } from './firstReads';

startWindow({ reads: beginHallReads, view: () => import('./BrandBody.vue') });
