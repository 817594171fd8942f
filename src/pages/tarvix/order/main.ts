import { startPage } from '@/shell/page';
import OrderFrame from './OrderFrame.vue';

startPage(OrderFrame);
