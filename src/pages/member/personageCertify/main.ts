import { startPage } from '@/shell/page';
import '../certifyCommon/certify.css';
import PersonageCertify from './PersonageCertify.vue';

startPage(PersonageCertify);
