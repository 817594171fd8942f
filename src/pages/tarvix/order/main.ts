import { startPage } from '@/shell/page';
import '../shared/grey.css';
import OrderFrame from './OrderFrame.vue';

startPage(OrderFrame);
