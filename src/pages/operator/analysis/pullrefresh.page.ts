/*
 * Starts the income analysis window; useAnalysis takes its months from the same chartRead begun
 * here.
 */
import { startWindow } from '@/shell/pageStart';
import { plusReady } from '@/shell/windows';
import '@/styles/grey.css';
import '../shared/rem.css';
import { chartRead } from './chartRead';

startWindow({ reads: () => plusReady({}, () => chartRead.begin()), view: () => import('./Analysis.vue') });
