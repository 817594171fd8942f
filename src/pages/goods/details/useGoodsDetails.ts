/**
 * The goods details frame: header tabs (`tabSlide`), share icon (`shareActions`) and buy
 * bar (`buyActions`) over two sub-windows, summary and materials (`subWindows`), that it
 * creates and keeps informed. It holds the record with its region, the price of the
 * default choice and the choice the buy bar buys (`goodsRecord`).
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { decodeGoodsInfo } from '../../../goods/infoDecoder';
import type { DefaultSkuPrice } from '../../../goods/records';
import { FULL_GOODS_INFO, fetchGoodsInfo } from '../../../goods/routes';
import { isIphoneX } from '../../../shell/device';
import { webviewStore } from '../../../shell/stores';
import { plusReady } from '../../../shell/windows';
import { buyBarState, earningsLines } from './buyBar';
import { useBuyActions } from './buyActions';
import { useGoodsRecord } from './goodsRecord';
import { useShareActions } from './shareActions';
import { HEADER_HEIGHT, useSubWindows } from './subWindows';
import { useTabSlide } from './tabSlide';
import { isChoiceFor, type GoodsPricePayload, type MaterialListPayload, type SaveSelectedPayload } from './types';
import { cartBadge, watchCartCount } from '@/trade/cartCount';
import { fireIfOpen } from '@/shell/windowEvents';

export function useGoodsDetails() {
  const rt = getRuntime();
  // A missing role counts as 0 and an unreadable one as NaN; neither is above 1, so sharing stays
  // off.
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;
  const iphoneX = isIphoneX();
  const barHeight = iphoneX ? 84 : 50;

  const { goodsId, goodsInfo, goodsPrice, region, selected, productName } = useGoodsRecord();
  // It holds the same two refs as the frame, so what the ready callback writes to goodsId and
  // goodsInfo is visible there without another call.
  const subWindows = useSubWindows(goodsId, goodsInfo, barHeight);

  const area = ref<string | undefined>();
  const cartNum = ref(0);
  const isShowSharePop = ref(false);
  const isShowMaterial = ref(false);
  /** 0 shows "详情", -44 "图文详情". */
  const titleOffset = ref(0);

  const cartNumShow = computed(() => cartBadge(cartNum.value));
  const state = computed(() => buyBarState(goodsInfo.value, enableShare));
  const lines = computed(() => earningsLines(goodsPrice.value));
  const showMaterialTab = computed(() => enableShare && isShowMaterial.value);
  // Materials alone are enough to show the icon. Without them both fields must agree: isShare '1'
  // with enableStore 1 shows it, while isShare '0' or enableStore 0 does not. A role without
  // sharing hides it in either case.
  const showShareIcon = computed(
    () => enableShare && (isShowMaterial.value || (!!Number(goodsInfo.value.isShare) && Number(goodsInfo.value.enableStore) > 0)),
  );
  const statParam = computed(() => `{goodstitle:${goodsInfo.value.name ?? ''}}`);

  const { activeTab, showSpec, showInfo } = useTabSlide(goodsId, isShowSharePop);
  const { confirm, openCustomerService, openTrade } = useBuyActions({ goodsId, goodsInfo, goodsPrice, region, selected });
  const { share, openShareBox } = useShareActions({ goodsInfo, goodsPrice, isShowSharePop, isShowMaterial });

  // The order matters here: the id and any passed record are set first, then the sub-windows are
  // created, then the listeners are added, and only then is a lacking record asked for.
  plusReady<JsonRecord>({}, (extras, self) => {
    goodsId.value = String(extras.goodsId ?? '');
    const passed = decodeGoodsInfo(extras.goodsInfo);
    const hasRecord = passed !== null;
    // The sub-windows take the record from their parameters, so it is set first.
    if (passed) goodsInfo.value = passed;
    // Without a window of its own the frame creates no sub-windows, but the rest of the set-up
    // still runs.
    if (self) subWindows.createSubWindows(self);
    watchCartCount((n) => (cartNum.value = n));
    if (rt) {
      const on = rt.windows.on;
      // An event without a price empties the held one to {}, so the old price does not linger in
      // the earnings lines.
      on('updateGoodsPrice', (p) => (goodsPrice.value = ((p as unknown as GoodsPricePayload).goodsPrice ?? {}) as Partial<DefaultSkuPrice>));
      // Each event decides afresh: an empty or absent list takes the materials tab away again.
      on('getMaterialList', (p) => (isShowMaterial.value = ((p as unknown as MaterialListPayload).materialList ?? []).length > 0));
      on('pullInfo', () => (titleOffset.value = -HEADER_HEIGHT));
      on('pullSpec', () => (titleOffset.value = 0));
      // The event runs the same function as a tap on the header tab, so it is ignored likewise
      // while a slide is running.
      on('slideInfo', showInfo);
      on('saveSelected', (p) => {
        const payload = p as unknown as SaveSelectedPayload;
        // The ids are compared as text, so a payload for goods 12 matches '12'. A choice for other
        // goods changes nothing here and is not passed on.
        if (!isChoiceFor(payload, goodsId.value)) return;
        selected.value = payload.selected;
        area.value = payload.area;
        // The summary gets the payload as it came, and only after it has passed the check above.
        fireIfOpen(subWindows.summaryId(), 'saveSelected', p);
      });
      on('changeShowSharePop', (p) => (isShowSharePop.value = !!p.isShowSharePop));
    }
    // This runs only when the parameters held no decodable record. The sub-windows then already
    // exist, and the record reaches the frame later through goodsInfo.
    if (!hasRecord) {
      fetchGoodsInfo(
        { goodsId: goodsId.value, ...FULL_GOODS_INFO },
        {
          successCallback: (reply) => {
            // A reply that cannot be decoded leaves the present record in place instead of
            // clearing it.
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
