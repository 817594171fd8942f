/*
 * Starts the goods details frame with `GoodsDetails` as its view.
 */
import { startPage } from '@/shell/page';
import GoodsDetails from './GoodsDetails.vue';

startPage(GoodsDetails);
