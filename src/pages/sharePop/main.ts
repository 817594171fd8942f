import { startPage } from '@/shell/page';
import SharePop from './SharePop.vue';

startPage(SharePop);
