/*
 * Starts the subpage window with the dashboard component as its root.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
