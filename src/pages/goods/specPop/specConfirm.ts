/**
 * The spec pop-up's confirm: it adds the choice to the cart or hands it over to checkout,
 * one at a time. The checkout closes this pop-up on its own; until then, and while a cart
 * request is out, a second confirm sends nothing.
 */
import { getRuntime, type JsonRecord } from '../../../platform';
import type { GoodsPrice } from '../../../goods/records';
import { addToCart, toastPassedOn } from '../../../goods/routes';
import { toast } from '../../../shell/notice';
import { oneAtATime } from '../../../shell/oneAtATime';
import { closeAtOnce } from '../../../shell/reopen';
import * as rules from './choice';
import type { BuyType } from './choice';
import type { SpecPopPage } from './specPopPage';
import { CHECKOUT } from '@/trade/windows';
import { SPEC_POP } from '@/goods/windows';
import { announceAddedToCart } from '@/trade/cartCount';
import { closeMask } from '@/shell/mask';
import { openWindow } from '@/shell/windows';

export const ADDED_TO_CART = '加入进货单成功';
/** The checkout closes this pop-up on its own; until then a second confirm sends nothing. */
const CHECKOUT_GUARD_MS = 1000;

export function useSpecConfirm(page: SpecPopPage, limit: (then: () => void) => void) {
  const rt = getRuntime();
  const sending = oneAtATime();

  function closeSpecPop(): void {
    closeMask();
    if (rt) rt.windows.close(rt.windows.current());
  }

  function checkout(done: () => void): void {
    closeMask();
    const params = rules.checkoutParams(page.goodsId, page.selected, page.goodsInfo.tradeType, page.dynamicType, page.pageFrom);
    closeAtOnce(CHECKOUT.id);
    setTimeout(() => {
      openWindow(CHECKOUT, params as unknown as JsonRecord, { createNew: true });
      setTimeout(done, CHECKOUT_GUARD_MS);
    }, 0);
  }

  function addChoiceToCart(done: () => void): void {
    const c = page.selected;
    addToCart(
      { goodsId: page.goodsId, num: rules.numsOf(c), productNum: rules.specOf(c), cityId: c.cityId, life: c.life, dynamicType: page.dynamicType },
      {
        successCallback: () => {
          toast(ADDED_TO_CART);
          announceAddedToCart(SPEC_POP.id);
          // Only now: a refused add leaves the sheet usable over its dimming.
          closeSpecPop();
        },
        failCallback: toastPassedOn,
        completeCallback: done,
      },
    );
  }

  function confirm(buyType: BuyType): void {
    if (sending.busy.value) return;
    const gap = rules.confirmGap(page.selected, page.goodsPrice as GoodsPrice);
    if (gap) return toast(gap);
    limit(() => {
      if (buyType === 2) sending.run(checkout);
      else if (buyType === 1) sending.run(addChoiceToCart);
      else closeSpecPop();
    });
  }

  return { confirm, closeSpecPop };
}
