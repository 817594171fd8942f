/*
 * Starts the bargain details window from its first reads and a lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginBargainDetailReads } from './firstReads';

startWindow({ reads: beginBargainDetailReads, view: () => import('./BargainDetails.vue') });
