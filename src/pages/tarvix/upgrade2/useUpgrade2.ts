/**
 * The gift-package list and buying one: goods record, then the member's region, then
 * checkout as a new window. One buying sequence runs at a time, so a double tap opens
 * one checkout; the next tap is taken once the sequence has opened checkout or stopped.
 */
import { reactive } from 'vue';
import type { JsonRecord } from '@/platform';
import { fetchDefaultMemberRegion, fetchGoodsInfo } from '@/goods/routes';
import { plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { reopenWindow } from '@/shell/reopen';

import { packagesRead } from './giftPackages';
import { decodeGiftPackageInfo, type GiftPackageInfo, type GiftPackageItem } from '@/shop/types';
import { giftCheckoutParams, SOLD_OUT, type GiftGoods, type GiftRegion } from './giftCheckout';

import { CHECKOUT } from '@/trade/windows';

export { CHECKOUT as CHECKOUT_WINDOW };

export function useUpgrade2() {
  const state = reactive({
    info: {} as GiftPackageInfo,
    list: [] as GiftPackageItem[],
    disabledIds: [] as string[],
  });
  // Each path inside the `run` callback has to end in `done`, or the sequence would stay busy and
  // later taps would do nothing.
  const buying = oneAtATime();

  function giftPackageCompose(): void {
    packagesRead.take({
      successCallback: (r) => {
        // Kept whole because `openCheckout` takes the activity id and amount from it; an
        // undecodable reply becomes {} and so an empty list.
        state.info = decodeGiftPackageInfo(r.data) ?? {};
        state.list = state.info.giftPackageCompose ?? [];
      },
    });
  }

  function openCheckout(goods: GiftGoods, region: GiftRegion, done: () => void): void {
    const params = giftCheckoutParams(goods, region, state.info);
    if (!params) {
      toast(SOLD_OUT);
      // Stored as a string because `isGrey` compares strings: goods id 12 is kept as '12'. A
      // repeated tap may add it again, which `includes` tolerates.
      state.disabledIds.push(String(goods.goodsId ?? ''));
      done();
      return;
    }
    reopenWindow({ win: CHECKOUT, extras: params as unknown as JsonRecord, createNew: true }, done);
  }

  function buy(item: GiftPackageItem): void {
    const goodsId = item.goodsId;
    // Checked before `run`, so an item without an id never occupies the buying sequence.
    if (goodsId === undefined) return;
    buying.run((done) => {
      let goods: GiftGoods | null = null;
      fetchGoodsInfo(
        { goodsId, needImages: 1, needActivity: 1 },
        {
          successCallback: (r) => {
            goods = (r.data ?? {}) as GiftGoods;
            const gotGoods = goods;
            let region: GiftRegion | null = null;
            fetchDefaultMemberRegion(undefined, {
              successCallback: (rr) => void (region = rr.data ?? {}),
              // A reply without data gives {}, which is truthy, so checkout still opens, with
              // `cityIds` as [undefined]. A region still null means no success came, and the
              // sequence ends here.
              completeCallback: () => (region ? openCheckout(gotGoods, region, done) : done()),
            });
          },
          completeCallback: () => {
            // Once goods have arrived, the region step owns `done`; calling it here too would
            // admit another tap before checkout opens.
            if (!goods) done();
          },
        },
      );
    });
  }

  plusReady<JsonRecord>({}, () => giftPackageCompose());

  return { state, buy };
}
