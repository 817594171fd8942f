/*
 * Starts the team orders window; the early request uses FIRST_STATUS and page 1, as useTeamOrders
 * does on opening.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { FIRST_STATUS, teamOrdersPage } from './ordersQuery';

startWindow({ reads: firstPageAtReady({}, () => teamOrdersPage(FIRST_STATUS, 1)), view: () => import('./TeamOrders.vue') });
