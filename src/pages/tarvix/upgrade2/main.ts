import { startPage } from '@/shell/page';
import '../shared/grey.css';
import Upgrade2 from './Upgrade2.vue';

startPage(Upgrade2);
