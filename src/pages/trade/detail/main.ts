/*
 * Passes the order detail component to `startPage`; nothing else runs here.
 */
import { startPage } from '@/shell/page';
import TradeDetail from './TradeDetail.vue';

startPage(TradeDetail);
