/*
 * Passes `startWindow` the early decoration read and a lazily imported view.
 */
import { startWindow } from '../../shell/pageStart';
import { beginActivityReads } from './firstReads';

startWindow({ reads: beginActivityReads, view: () => import('./Activity.vue') });
