/**
 * The goods details frame: header tabs, share icon and buy bar over two sub-windows
 * (summary and materials) that it creates and keeps informed. It holds the region,
 * the price of the default choice and the choice the buy bar buys.
 */
import { defaultPriceLoader } from './defaultPrice';
import { computed, ref, shallowRef, watch } from 'vue';
import { getRuntime, type JsonRecord, type WindowInfo } from '../../../platform';
import { zuanPrice } from '../../../goods/earnings';
import { decodeGoodsInfo } from '../../../goods/infoDecoder';
import type { DefaultSkuPrice, GoodsInfo, Region } from '../../../goods/records';
import { addToCart, FULL_GOODS_INFO, fetchDefaultMemberRegion, fetchGoodsInfo, toastPassedOn } from '../../../goods/routes';
import { isIphoneX } from '../../../shell/device';
import { goodsShare } from '../../../shell/goodsShare';
import { toast } from '../../../shell/notice';
import { closeAtOnce } from '../../../shell/reopen';
import { statisticEventTrig } from '../../../shell/statistics';
import { webviewStore } from '../../../shell/stores';
import { HAND_OFF_SEQ, handOffSender } from '../../../shell/lateReplies';
import { fireIfOpen } from '@/shell/windowEvents';
import { announceAddedToCart, cartBadge, watchCartCount } from '@/trade/cartCount';
import { openTradeIndexPage } from '@/trade/cartTab';
import { openWindow, plusReady, windowHref } from '../../../shell/windows';
import { CUSTOMER_SERVICE } from '@/customerService/windows';
import { GOODS_DETAILS, GOODS_SHARE_MENU, goodsMaterials, goodsSummary } from '@/goods/windows';
import { CHECKOUT } from '@/trade/windows';
import { buyBarState, buyNowParams, choiceKnown, earningsLines, stockRefusal } from './buyBar';
import {
  isChoiceFor,
  MATERIALS_PREFIX,
  SHARE_MENU_ID,
  SUMMARY_PREFIX,
  type GoodsPricePayload,
  type MaterialListPayload,
  type SaveSelectedPayload,
  type SelectedChoice,
  type ShareMenuExtras,
  type SubWindowExtras,
} from './types';

export const HEADER_HEIGHT = 44;

export type Tab = 'spec' | 'info';

export const STAT = {
  pageload: 'productdetails_goods_pageload',
  details: 'productdetails_topdetails_click',
  material: 'productdetails_topmaterial_click',
  share: 'productdetails_toprightshare_click',
  selfPurchase: 'productdetails_selfpurchase_click',
  shareEarn: 'productdetails_shareearn_click',
  consult: 'productdetails_consult_click',
  cart: 'productdetails_shoppingcart_click',
} as const;

export const ADDED_TO_CART = '加入进货单成功';

export function useGoodsDetails() {
  const rt = getRuntime();
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;
  const iphoneX = isIphoneX();
  const barHeight = iphoneX ? 84 : 50;

  const goodsId = ref('');
  const goodsInfo = shallowRef<Partial<GoodsInfo>>({});
  const goodsPrice = shallowRef<Partial<DefaultSkuPrice>>({});
  const region = shallowRef<Region>({});
  const selected = shallowRef<SelectedChoice>({});
  const area = ref<string | undefined>();
  const productName = ref<string | undefined>();
  const cartNum = ref(0);
  const activeTab = ref<Tab>('spec');
  const isShowSharePop = ref(false);
  const isShowMaterial = ref(false);
  /** 0 shows "详情", -44 "图文详情". */
  const titleOffset = ref(0);

  const cartNumShow = computed(() => cartBadge(cartNum.value));
  const state = computed(() => buyBarState(goodsInfo.value, enableShare));
  const lines = computed(() => earningsLines(goodsPrice.value));
  const showMaterialTab = computed(() => enableShare && isShowMaterial.value);
  const showShareIcon = computed(
    () => enableShare && (isShowMaterial.value || (!!Number(goodsInfo.value.isShare) && Number(goodsInfo.value.enableStore) > 0)),
  );
  const statParam = computed(() => `{goodstitle:${goodsInfo.value.name ?? ''}}`);

  const summaryId = () => `${SUMMARY_PREFIX}${goodsId.value}`;
  const materialsId = () => `${MATERIALS_PREFIX}${goodsId.value}`;

  // The page-load statistic needs the goods name, which a bare opening learns from the fetch.
  let loadReported = false;
  function reportLoad(): void {
    if (loadReported || !goodsInfo.value.name) return;
    loadReported = true;
    statisticEventTrig(STAT.pageload, { goodstitle: goodsInfo.value.name });
  }

  // The sub-windows may start listening after a record is fired at them: they ask for it.
  const goodsInfoHandOff = handOffSender('getGoodsInfo');

  const getGoodsPrice = defaultPriceLoader({ goodsId, region, goodsPrice, selected, productName });

  /** Each new record: region (type 1 for general trade), then the default price; the sub-windows get the record. */
  function onNewRecord(info: Partial<GoodsInfo>): void {
    const type = String(info.tradeType ?? '').startsWith('2') ? 1 : 2;
    fetchDefaultMemberRegion(type, {
      successCallback: (reply) => {
        region.value = reply.data ?? {};
        getGoodsPrice();
      },
    });
    setTimeout(() => {
      const payload = { goodsInfo: info as JsonRecord };
      goodsInfoHandOff.send(materialsId(), payload);
      goodsInfoHandOff.send(summaryId(), payload);
    }, 0);
    reportLoad();
  }

  watch(goodsInfo, (info) => {
    if (info.goodsId !== undefined) onNewRecord(info);
  });

  /** A record in the parameters is numbered as a hand-off, so the same record fired later is not set up twice. */
  function subExtras(targetId: string): JsonRecord {
    const e: SubWindowExtras = { goodsId: goodsId.value };
    if (goodsInfo.value.goodsId !== undefined) {
      const stamped = goodsInfoHandOff.stamp(targetId, { goodsInfo: goodsInfo.value as JsonRecord });
      e.goodsInfo = goodsInfo.value as GoodsInfo;
      e.handOffSeq = Number(stamped[HAND_OFF_SEQ]);
    }
    return e as unknown as JsonRecord;
  }

  /** Android keeps both as children; iOS keeps the materials as a hidden window of its own, closed with the frame. */
  function createSubWindows(self: WindowInfo): void {
    if (!rt) return;
    const wm = rt.windows;
    // A frame that ended without its back action may have left an iOS materials window behind.
    for (const w of wm.all()) if (w.id.startsWith(MATERIALS_PREFIX) && w.parent === null) wm.close(w, 'none', 0);
    const styles = { top: HEADER_HEIGHT, bottom: barHeight };
    const materials = { id: materialsId(), url: windowHref(goodsMaterials(goodsId.value)), styles, extras: subExtras(materialsId()) };
    const summary = { id: summaryId(), url: windowHref(goodsSummary(goodsId.value)), styles, extras: subExtras(summaryId()) };
    if (rt.app.os === 'Android') {
      wm.appendChild(self, { ...materials, hidden: true });
      wm.appendChild(self, summary);
    } else {
      wm.appendChild(self, summary);
      wm.open({ ...materials, hidden: true });
      wm.setBackHandler(closeGroup);
    }
  }

  /** The frame goes with its materials window (children go by themselves). */
  function closeGroup(): void {
    if (!rt) return;
    const wm = rt.windows;
    const left = wm.find(materialsId());
    if (left && left.parent === null) wm.close(left, 'none', 0);
    wm.setBackHandler(null);
    wm.close(wm.current());
  }

  let switching = false;
  function webviewAnimation(leaving: string, entering: string, direction: 'left' | 'right', tab: Tab): void {
    isShowSharePop.value = false;
    fireIfOpen(SHARE_MENU_ID, 'goBack');
    if (entering.includes(activeTab.value) || switching || !rt) return;
    const wm = rt.windows;
    const from = wm.find(`${leaving}${goodsId.value}`);
    const to = wm.find(`${entering}${goodsId.value}`);
    if (!from || !to) return;
    switching = true;
    const [fromTo, toFrom] = direction === 'right' ? [-100, 100] : [100, -100];
    wm.show(to, { aniShow: 'none', duration: 0 });
    wm.slidePair({ ref: from, fromLeft: 0, toLeft: fromTo }, { ref: to, fromLeft: toFrom, toLeft: 0 }).then(
      () => {
        switching = false;
        activeTab.value = tab;
        if (entering === SUMMARY_PREFIX) {
          wm.hide(from);
          wm.setStyle(from, { left: 0 });
        }
      },
      () => (switching = false),
    );
  }
  const showSpec = () => webviewAnimation(MATERIALS_PREFIX, SUMMARY_PREFIX, 'left', 'spec');
  const showInfo = () => webviewAnimation(SUMMARY_PREFIX, MATERIALS_PREFIX, 'right', 'info');

  let adding = false;
  let opening = false;
  function confirm(buyType: 1 | 2): void {
    const refusal = stockRefusal(goodsInfo.value, goodsPrice.value);
    if (refusal) return toast(refusal);
    const checkout = buyType === 2;
    // Until region and default choice are known a request would carry empty values.
    if (!choiceKnown(region.value, selected.value, goodsPrice.value, checkout)) return;
    if (checkout) {
      if (opening) return;
      opening = true;
      const extras = buyNowParams(goodsInfo.value, goodsId.value, selected.value, region.value, goodsPrice.value);
      closeAtOnce(CHECKOUT.id);
      setTimeout(() => {
        opening = false;
        openWindow(CHECKOUT, extras as unknown as JsonRecord, { createNew: true });
      }, 0);
      return;
    }
    if (adding) return;
    adding = true;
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
        completeCallback: () => (adding = false),
      },
    );
  }

  function setEarningsOnRecord(): void {
    goodsInfo.value.minEarnings = zuanPrice(goodsPrice.value) || '0';
  }

  function share(): void {
    if (isShowSharePop.value) {
      isShowSharePop.value = false;
      fireIfOpen(SHARE_MENU_ID, 'goBack');
      return;
    }
    isShowSharePop.value = true;
    setEarningsOnRecord();
    const extras: ShareMenuExtras = {
      goodsInfo: goodsInfo.value as GoodsInfo,
      goodsPrice: goodsPrice.value,
      isShowMaterial: isShowMaterial.value,
      sharetype: 2,
    };
    openWindow(GOODS_SHARE_MENU, extras as unknown as JsonRecord, {
      styles: { top: 34, bottom: 0, background: 'transparent' },
      show: { aniShow: 'none', duration: 0 },
      waiting: { autoShow: false },
    });
  }

  function openShareBox(): void {
    const refusal = stockRefusal(goodsInfo.value, goodsPrice.value);
    if (refusal) return toast(refusal);
    setEarningsOnRecord();
    goodsShare({
      goodsInfo: goodsInfo.value as JsonRecord,
      goodsPrice: goodsPrice.value as { price: number },
    });
  }

  function openCustomerService(): void {
    statisticEventTrig(STAT.consult, { goodstitle: goodsInfo.value.name ?? '' });
    openWindow(CUSTOMER_SERVICE, { goodsInfo: goodsInfo.value as JsonRecord });
  }

  function openTrade(): void {
    statisticEventTrig(STAT.cart, { goodstitle: goodsInfo.value.name ?? '' });
    openTradeIndexPage({ eventAfterOpen: true });
  }

  plusReady<JsonRecord>({}, (extras, self) => {
    goodsId.value = String(extras.goodsId ?? '');
    const passed = decodeGoodsInfo(extras.goodsInfo);
    const hasRecord = passed !== null;
    // The sub-windows take the record from their parameters, so it is set first.
    if (passed) goodsInfo.value = passed;
    if (self) createSubWindows(self);
    watchCartCount((n) => (cartNum.value = n));
    if (rt) {
      const on = rt.windows.on;
      on('updateGoodsPrice', (p) => (goodsPrice.value = ((p as unknown as GoodsPricePayload).goodsPrice ?? {}) as Partial<DefaultSkuPrice>));
      on('getMaterialList', (p) => (isShowMaterial.value = ((p as unknown as MaterialListPayload).materialList ?? []).length > 0));
      on('pullInfo', () => (titleOffset.value = -HEADER_HEIGHT));
      on('pullSpec', () => (titleOffset.value = 0));
      on('slideInfo', showInfo);
      on('saveSelected', (p) => {
        const payload = p as unknown as SaveSelectedPayload;
        if (!isChoiceFor(payload, goodsId.value)) return;
        selected.value = payload.selected;
        area.value = payload.area;
        fireIfOpen(summaryId(), 'saveSelected', p);
      });
      on('changeShowSharePop', (p) => (isShowSharePop.value = !!p.isShowSharePop));
    }
    if (!hasRecord) {
      fetchGoodsInfo(
        { goodsId: goodsId.value, ...FULL_GOODS_INFO },
        {
          successCallback: (reply) => {
            const info = decodeGoodsInfo(reply.data);
            if (info) goodsInfo.value = info;
          },
        },
      );
    }
  });

  return {
    enableShare,
    iphoneX,
    barHeight,
    goodsInfo,
    goodsPrice,
    cartNum,
    cartNumShow,
    activeTab,
    isShowSharePop,
    isShowMaterial,
    titleOffset,
    state,
    lines,
    showMaterialTab,
    showShareIcon,
    statParam,
    selected,
    region,
    area,
    productName,
    showSpec,
    showInfo,
    confirm,
    share,
    openShareBox,
    openCustomerService,
    openTrade,
    back: () => (rt ? rt.windows.back() : history.back()),
  };
}
