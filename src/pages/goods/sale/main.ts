/*
 * Starts the page with `SaleHost` as its component.
 */
import { startPage } from '@/shell/page';
import SaleHost from './SaleHost.vue';

startPage(SaleHost);
