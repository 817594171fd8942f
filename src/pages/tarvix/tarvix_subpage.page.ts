import { startPage } from '@/shell/page';
import './shared/grey.css';
import Dashboard from './dashboard/Dashboard.vue';

startPage(Dashboard);
