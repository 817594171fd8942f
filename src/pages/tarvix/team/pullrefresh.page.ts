import { startPage } from '@/shell/page';
import FansList from './FansList.vue';

startPage(FansList);
