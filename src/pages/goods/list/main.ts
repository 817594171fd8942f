/*
 * Starts a page from the ListHost component when loaded.
 */
import { startPage } from '@/shell/page';
import ListHost from './ListHost.vue';

startPage(ListHost);
