import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import TeamOrders from './TeamOrders.vue';

startPage(TeamOrders);
