/*
 * Starts the dashboard window, handing over its first reads and view import.
 */
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { beginDashboardReads } from './dashboard/firstReads';

startWindow({ reads: beginDashboardReads, view: () => import('./dashboard/Dashboard.vue') });
