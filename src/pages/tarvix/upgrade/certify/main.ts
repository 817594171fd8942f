import { startPage } from '@/shell/page';
import '@/pages/member/certifyCommon/certify.css';
import Certify from './Certify.vue';

startPage(Certify);
