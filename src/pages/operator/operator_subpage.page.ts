/*
 * Starts the operator dashboard from a static import, so its code comes with the page's own.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import './shared/rem.css';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
