/*
 * Starts a page from the GoodsSearch component when loaded.
 */
import { startPage } from '@/shell/page';
import GoodsSearch from './GoodsSearch.vue';

startPage(GoodsSearch);
