import { startPage } from '@/shell/page';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
