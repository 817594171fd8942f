import { startPage } from '@/shell/page';
import '../../shared/grey.css';
import Fail from './Fail.vue';

startPage(Fail);
