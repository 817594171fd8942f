/**
 * What the goods cards do: open the details, buy one pack at once ("自购省") and
 * share ("分享赚"). The role and the region are settled once per list, when it is
 * created; "自购省" is single-flight per list, and its price reply opens the checkout
 * only while the list's window is still the one on top.
 */
import { ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../platform';
import { loadGoodsInfo, openGoodsDetails } from '../../goods/details';
import { isRestocking, type DefaultSkuPrice, type GoodsListItem, type Region } from '../../goods/records';
import { fetchDefaultMemberRegion, fetchDefaultSkuPrice } from '../../goods/routes';
import { navigationGuard } from '../../shell/windows';
import { toast } from '../../shell/notice';
import { reopenWindow, REOPEN_DELAY_MS } from '../../shell/reopen';
import { statisticEventTrig } from '../../shell/statistics';
import { webviewStore } from '../../shell/stores';
import type { BuyNowCheckoutParams } from '../../trade/contracts';
import type { GoodsListProps } from './types';

export const RESTOCKING = '该商品补货中';

/** Shop owners and operators may share: stored role above 1. */
export function mayShare(): boolean {
  return Number(webviewStore(getRuntime()).getItem('roleType')) > 1;
}

export function buyNowParams(row: GoodsListItem, price: DefaultSkuPrice, region: Region): BuyNowCheckoutParams {
  return {
    goodsId: String(row.goodsId),
    nums: 1,
    life: price.life,
    productNum: price.productNum,
    cityIds: [region.cityId],
    tradeTypes: [row.tradeType],
    dynamicType: price.dynamicType,
    flag: 'payOrder',
  };
}

export function useGoodsCards(props: Readonly<GoodsListProps>) {
  const enableShare = mayShare();
  const region = ref<Region>(props.defaultMemberRegion ?? {});
  const isOpeningPop = ref(false);

  if (props.defaultMemberRegion === undefined) {
    fetchDefaultMemberRegion(2, {
      successCallback: (reply) => {
        if (reply.data) region.value = reply.data;
      },
    });
  }

  function report(eventId: string | undefined, row: GoodsListItem, position: number) {
    if (eventId) statisticEventTrig(eventId, { goodstitle: row.name, index: String(position), page: props.pageIndex });
  }

  function openGoodsDetail(goodsId: string | number) {
    loadGoodsInfo(goodsId, (goodsInfo) => openGoodsDetails({ goodsId: String(goodsId), goodsInfo }));
  }

  function confirm(goodsId: string | number, row: GoodsListItem, position: number) {
    report(props.statisticIdBtn, row, position);
    if (isOpeningPop.value) return;
    isOpeningPop.value = true;
    const release = () => (isOpeningPop.value = false);
    let handled = false;
    const here = navigationGuard();
    fetchDefaultSkuPrice(
      { goodsId, cityId: region.value.cityId },
      {
        successCallback: (reply) => {
          handled = true;
          const price = reply.data;
          if (!price) return release();
          if (isRestocking(price)) {
            toast(RESTOCKING);
            return release();
          }
          // The member went on to another window while the price was asked: not over it.
          if (!here.stillHere()) return release();
          const extras = buyNowParams(row, price, region.value) as unknown as JsonRecord;
          // The trade windows load with the first purchase: the home feed's cards have no room for them.
          void import('../../trade/checkoutWindow').then(({ CHECKOUT }) => reopenWindow({ win: CHECKOUT, extras, createNew: true }, release), release);
        },
        failCallback: () => {
          handled = true;
          setTimeout(release, REOPEN_DELAY_MS);
        },
        errorCallback: () => {
          handled = true;
          setTimeout(release, REOPEN_DELAY_MS);
        },
        // A lost log-in reaches no handler above; the guard must not stay set.
        completeCallback: () => {
          if (!handled) setTimeout(release, REOPEN_DELAY_MS);
        },
      },
    );
  }

  function share(row: GoodsListItem, position: number) {
    report(props.statisticIdShare, row, position);
    // Sharing is one road of many from a card: its step loads when a member takes it.
    void import('../../share/goodsShare').then(({ goodsShare }) => goodsShare({
      goodsInfo: row as unknown as JsonRecord,
      goodsPrice: { price: row.price },
    }));
  }

  return { enableShare, region, isOpeningPop, openGoodsDetail, confirm, share };
}
