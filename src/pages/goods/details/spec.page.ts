/*
 * Starts the summary window with its first reads and a view loaded by dynamic import.
 */
import { startWindow } from '@/shell/pageStart';
import { beginSummaryReads } from './summary/firstReads';

startWindow({ reads: beginSummaryReads, view: () => import('./summary/GoodsSummary.vue') });
