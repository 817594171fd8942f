/**
 * The cart list's open-to-rows time: from the moment the list window is opened until
 * its rows are drawn, against the time its `cart/getCartData` request takes.
 */
import { listOpen } from './listOpen';
import { ROUNDS } from './phases';

export const CART_TARGET_RATIO = 1.2;

export const cartListOpen = (rounds = ROUNDS) =>
  listOpen({ id: 'trade_subpage', url: '../../pages/trade/trade_subpage.html', row: '.cart-row', route: 'cart/getCartData' }, rounds);
