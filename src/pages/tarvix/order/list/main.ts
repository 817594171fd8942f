/*
 * Starts the orders window, asking page 1 for the settlement state in its `status` extra while the
 * list view is imported.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { ordersPage, statusOf } from './ordersQuery';

startWindow({ reads: firstPageAtReady<JsonRecord>({}, (e) => ordersPage(statusOf(e.status), 1)), view: () => import('./OrderList.vue') });
