import { startPage } from '@/shell/page';
import CartList from './cart/CartList.vue';

startPage(CartList);
