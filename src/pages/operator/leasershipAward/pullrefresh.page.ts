import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import AwardList from './AwardList.vue';

startPage(AwardList);
