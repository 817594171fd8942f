/*
 * Starts the shop settings page on ShopSetting, with the grey stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import ShopSetting from './ShopSetting.vue';

startPage(ShopSetting);
