import { startPage } from '@/shell/page';
import '../certifyCommon/certify.css';
import SelType from './SelType.vue';

startPage(SelType);
