import { startPage } from '@/shell/page';
import HomeFeed from './HomeFeed.vue';

startPage(HomeFeed);
