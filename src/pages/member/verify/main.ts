import { startPage } from '@/shell/page';
import '../certifyCommon/certify.css';
import Verify from './Verify.vue';

startPage(Verify);
