import { startPage } from '@/shell/page';
import ShopSetting from './ShopSetting.vue';

startPage(ShopSetting);
