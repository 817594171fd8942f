/*
 * Starts the service window from its hub reads and a dynamically imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginHubReads } from './hubReads';

startWindow({ reads: beginHubReads, view: () => import('./Service.vue') });
