import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import SchoolList from './SchoolList.vue';

startPage(SchoolList);
