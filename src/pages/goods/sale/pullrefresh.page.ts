/*
 * Starts the page with `SaleList` as its component.
 */
import { startPage } from '@/shell/page';
import SaleList from './SaleList.vue';

startPage(SaleList);
