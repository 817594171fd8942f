/*
 * Starts a page from the GoodsScreen2 component when loaded.
 */
import { startPage } from '@/shell/page';
import GoodsScreen2 from './GoodsScreen2.vue';

startPage(GoodsScreen2);
