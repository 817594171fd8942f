/*
 * Starts the shipping-notice list with its page 1 request and a lazily imported view.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { logisticsPage } from './logisticsQuery';

startWindow({ reads: firstPageAtReady({}, () => logisticsPage(1)), view: () => import('./LogisticsList.vue') });
