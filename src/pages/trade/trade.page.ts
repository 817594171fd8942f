/*
 * Starts this page by handing the trade tab to `startPage`.
 */
import { startPage } from '@/shell/page';
import TradeTab from './cart/TradeTab.vue';

startPage(TradeTab);
