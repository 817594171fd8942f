/*
 * Pairs the dictionary read with a view imported on demand.
 */
import { startWindow } from '@/shell/pageStart';
import { beginCentreReads } from './firstReads';

startWindow({ reads: beginCentreReads, view: () => import('./MaterialIndex.vue') });
