/*
 * Starts the page whose root component is OrderList, with the grey stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import OrderList from './OrderList.vue';

startPage(OrderList);
