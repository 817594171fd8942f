import { startPage } from '@/shell/page';
import PayPop from './PayPop.vue';

startPage(PayPop);
