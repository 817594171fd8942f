import { startPage } from '@/shell/page';
import '../../shared/grey.css';
import OrderList from './OrderList.vue';

startPage(OrderList);
