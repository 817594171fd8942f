/*
 * Starts the after-sales detail window with its first reads and view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginDetailReads } from './firstReads';

startWindow({ reads: beginDetailReads, view: () => import('./AfterDetail.vue') });
