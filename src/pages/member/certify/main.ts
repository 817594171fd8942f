import { startPage } from '@/shell/page';
import '../certifyCommon/certify.css';
import CompanyCertify from './CompanyCertify.vue';

startPage(CompanyCertify);
