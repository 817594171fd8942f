/*
 * Starts a page from the ListBody component when loaded.
 */
import { startPage } from '@/shell/page';
import ListBody from './ListBody.vue';

startPage(ListBody);
