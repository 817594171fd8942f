/*
 * Starts the team orders page with the grey styles loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import TeamOrders from './TeamOrders.vue';

startPage(TeamOrders);
