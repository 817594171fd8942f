import { startPage } from '@/shell/page';
import '../shared/grey.css';
import FansList from './FansList.vue';

startPage(FansList);
