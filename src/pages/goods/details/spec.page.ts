import { startPage } from '@/shell/page';
import Summary from './summary/GoodsSummary.vue';

startPage(Summary);
