/*
 * Starts a page from the GoodsScreen component when loaded.
 */
import { startPage } from '@/shell/page';
import GoodsScreen from './GoodsScreen.vue';

startPage(GoodsScreen);
