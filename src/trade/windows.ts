/** The trade windows: the cart tab, the checkout, the orders and their after-sales. */
import type { AppWindow } from '@/shell/windows';

/**
 * Here and below, as const keeps id and page as literal types, while satisfies checks the shape
 * without widening them. backTarget opens this window with isShowBack for the flag tradeOrder.
 */
export const CART_TAB = { id: 'trade', page: 'trade/trade' } as const satisfies AppWindow;
export const CART_LIST = { id: 'trade_subpage', page: 'trade/trade_subpage' } as const satisfies AppWindow;
export const CHECKOUT = { id: 'trade-balance', page: 'trade/balance/index' } as const satisfies AppWindow;
export const VOUCHER_CHOICE = { id: 'voucher-choice', page: 'trade/voucher/index' } as const satisfies AppWindow;
/**
 * orderTabs takes its ORDER_WINDOW_ID from this id and sends it as pageFrom in both single and
 * batch pay requests, so a change here changes those requests too.
 */
export const ORDERS = { id: 'account-order', page: 'account/order/index' } as const satisfies AppWindow;
export const ORDER_DETAIL = { id: 'trade-detail', page: 'trade/detail/index' } as const satisfies AppWindow;
export const DECLARE = { id: 'trade-declare', page: 'trade/declare/index' } as const satisfies AppWindow;
export const TRACKING = { id: 'trade-logistics', page: 'trade/logistics/index' } as const satisfies AppWindow;
export const APPLY_REFUND = { id: 'applyRefund', page: 'trade/applyRefund/index' } as const satisfies AppWindow;
export const REFUND = { id: 'trade-refund', page: 'trade/refund/index' } as const satisfies AppWindow;
export const MODIFY_APPLY = { id: 'trade-modifyApply', page: 'trade/modifyApply/index' } as const satisfies AppWindow;
export const AFTER_DETAIL = { id: 'after-detail', page: 'account/afterDetail/index' } as const satisfies AppWindow;

/**
 * The order tabs share this one page and differ by id; tabParams supplies the type, and the status
 * where a tab has one, that tells them apart.
 */
const ORDER_TAB = 'account/order/tab-subpage';
export const ORDER_TAB_ALL = { id: 'tab-subpage-all', page: ORDER_TAB } as const satisfies AppWindow;
/**
 * A tab's id is also its pageid parameter, which the tests compare as a literal text for this tab
 * and the abnormal one.
 */
export const ORDER_TAB_TO_PAY = { id: 'tab-subpage-pay', page: ORDER_TAB } as const satisfies AppWindow;
export const ORDER_TAB_TO_SHIP = { id: 'tab-subpage-send', page: ORDER_TAB } as const satisfies AppWindow;
export const ORDER_TAB_TO_RECEIVE = { id: 'tab-subpage-wait', page: ORDER_TAB } as const satisfies AppWindow;
export const ORDER_TAB_ABNORMAL = { id: 'tab-subpage-abnormal', page: ORDER_TAB } as const satisfies AppWindow;
export const ORDER_TAB_AFTER_SALES = { id: 'tab-subpage-rights', page: ORDER_TAB } as const satisfies AppWindow;
