import { startPage } from '@/shell/page';
import '../shared/grey.css';
import ShopSetting from './ShopSetting.vue';

startPage(ShopSetting);
