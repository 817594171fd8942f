/**
 * The buy bar's actions: add to the cart or buy now, each one at a time, after the stock
 * and choice checks of `buyBar`; and the consult and cart buttons beside them.
 */
import type { Ref } from 'vue';
import type { JsonRecord } from '../../../platform';
import type { DefaultSkuPrice, GoodsInfo, Region } from '../../../goods/records';
import { addToCart, toastPassedOn } from '../../../goods/routes';
import { toast } from '../../../shell/notice';
import { oneAtATime } from '../../../shell/oneAtATime';
import { closeAtOnce } from '../../../shell/reopen';
import { statisticEventTrig } from '../../../shell/statistics';
import { buyNowParams, choiceKnown, stockRefusal } from './buyBar';
import { STAT } from './detailsStats';
import type { SelectedChoice } from './types';
import { CHECKOUT } from '@/trade/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { GOODS_DETAILS } from '@/shell/appWindows';
import { announceAddedToCart } from '@/trade/cartCount';
import { openTradeIndexPage } from '@/trade/cartTab';
import { openWindow } from '@/shell/windows';

export const ADDED_TO_CART = '加入进货单成功';

export interface BuyState {
  goodsId: Ref<string>;
  goodsInfo: Ref<Partial<GoodsInfo>>;
  goodsPrice: Ref<Partial<DefaultSkuPrice>>;
  region: Ref<Region>;
  selected: Ref<SelectedChoice>;
}

/**
 * Every value arrives as a ref and is read at the moment of the tap, so one set of actions keeps
 * serving the window while record, price and choice are replaced.
 */
export function useBuyActions({ goodsId, goodsInfo, goodsPrice, region, selected }: BuyState) {
  // The cart and the checkout have a guard each, so an unfinished cart request does not hold back
  // a buy-now tap.
  const adding = oneAtATime();
  const opening = oneAtATime();

  // `buyType` 2 leads to the checkout and 1 to the cart. A stock refusal is toasted, while an
  // incomplete choice ends the tap silently.
  function confirm(buyType: 1 | 2): void {
    const refusal = stockRefusal(goodsInfo.value, goodsPrice.value);
    if (refusal) return toast(refusal);
    const checkout = buyType === 2;
    // Until region and default choice are known a request would carry empty values.
    if (!choiceKnown(region.value, selected.value, goodsPrice.value, checkout)) return;
    if (checkout) {
      opening.run((done) => {
        // Built ahead of the timer, so a region or choice that changes before the window opens
        // does not alter the order.
        const extras = buyNowParams(goodsInfo.value, goodsId.value, selected.value, region.value, goodsPrice.value);
        closeAtOnce(CHECKOUT.id);
        // The new checkout opens in a later task, after the close of the one with the same id has
        // been issued.
        setTimeout(() => {
          // The guard is released before the opening, so an exception in `openWindow` cannot leave
          // the button blocked.
          done();
          openWindow(CHECKOUT, extras as unknown as JsonRecord, { createNew: true });
        }, 0);
      });
      return;
    }
    // Unlike the checkout, this guard stays held until the request's `completeCallback`.
    adding.run((done) =>
      addToCart(
        {
          goodsId: goodsId.value,
          num: 1,
          productNum: Number(selected.value.productNum),
          cityId: region.value.cityId,
          life: selected.value.life ?? '',
          dynamicType: goodsPrice.value.dynamicType ?? 0,
        },
        {
          successCallback: () => {
            toast(ADDED_TO_CART);
            announceAddedToCart(GOODS_DETAILS.id);
          },
          failCallback: toastPassedOn,
          completeCallback: done,
        },
      ),
    );
  }

  function openCustomerService(): void {
    // Before the record is known the name is missing, and the event carries an empty title.
    statisticEventTrig(STAT.consult, { goodstitle: goodsInfo.value.name ?? '' });
    openWindow(CUSTOMER_SERVICE, { goodsInfo: goodsInfo.value as JsonRecord });
  }

  function openTrade(): void {
    statisticEventTrig(STAT.cart, { goodstitle: goodsInfo.value.name ?? '' });
    openTradeIndexPage({ eventAfterOpen: true });
  }

  return { confirm, openCustomerService, openTrade };
}
