/**
 * An order tab's open-to-rows time: from the moment the all-orders tab's window is
 * opened until its first rows are drawn, against the time its list request takes.
 */
import { listOpen } from './listOpen';
import { ROUNDS } from './phases';

export const ORDER_TAB_TARGET_RATIO = 1.2;
const TAB = { id: 'tab-subpage-all', url: '../../pages/account/order/tab-subpage.html', extras: { type: 'all', pageid: 'tab-subpage-all', status: '' } };
const LIST_ROUTE = 'order/orderList';

export const orderTabOpen = (rounds = ROUNDS) => listOpen({ ...TAB, row: '.ot-row', route: LIST_ROUTE }, rounds);
