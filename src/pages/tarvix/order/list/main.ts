import { startPage } from '@/shell/page';
import OrderList from './OrderList.vue';

startPage(OrderList);
