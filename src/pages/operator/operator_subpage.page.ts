import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
