import { startPage } from '@/shell/page';
import OrderTab from './OrderTab.vue';

startPage(OrderTab);
