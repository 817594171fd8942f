/*
 * Starts an address list window, its first page asked from the opening extras.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { LIST_TEST_EXTRAS, firstPageOf } from './listQuery';

startWindow({ reads: firstPageAtReady(LIST_TEST_EXTRAS, firstPageOf), view: () => import('./AddressList.vue') });
