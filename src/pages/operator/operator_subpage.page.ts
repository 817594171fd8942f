import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import './shared/rem.css';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
