import { startPage } from '@/shell/page';
import SharePop2 from './SharePop2.vue';

startPage(SharePop2);
