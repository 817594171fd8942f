/*
 * Starts a voucher list window from its first-page request and a dynamically imported list view.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { LIST_TEST_EXTRAS, voucherPage } from './voucherQuery';

startWindow({ reads: firstPageAtReady(LIST_TEST_EXTRAS, (e) => voucherPage(e, 1)), view: () => import('./VoucherList.vue') });
