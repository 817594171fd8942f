/**
 * The goods summary under the tab "详情": pictures and badges, the sale bar or the
 * price with earnings, name and tags, vouchers, activity rows and the spec table.
 * It asks its own region and price and tells the frame of every price it holds.
 */
import { defaultPriceLoader } from '../defaultPrice';
import { computed, nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue';
import { getRuntime, type JsonRecord } from '../../../../platform';
import { dataRange } from '../../../../goods/activityTime';
import { zuanPrice } from '../../../../goods/earnings';
import { decodeGoodsInfo } from '../../../../goods/infoDecoder';
import type { DefaultSkuPrice, GoodsActivityTag, GoodsInfo, Region } from '../../../../goods/records';
import { reopenWindow } from '../../../../shell/reopen';
import { webviewStore } from '../../../../shell/stores';
import { receiveHandOff } from '../../../../shell/lateReplies';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '../../../../shell/windows';
import { GOODS_ACTIVITY } from '../../../../goods/windows';
import { VOUCHERS } from '../../../../wallet/windows';
import { FRAME_ID, MATERIALS_PREFIX, type BonusItem, type GoodsInfoPayload, type GoodsPricePayload, type MaterialListPayload, type SaveSelectedPayload, type SelectedChoice } from '../types';
import { createSaleCountdown, initialCountdown } from './saleCountdown';
import * as show from './display';
import { useIntroPager } from './useIntroPager';
import { GOODS_BONUS_PAGE_TYPE, summaryReads } from './firstReads';
/** The slider and its handlers follow a new record after this delay. */
export const SLIDER_DELAY_MS = 50;

export type ActivityRow = GoodsActivityTag & { dataRange: string };

export function useGoodsSummary() {
  const rt = getRuntime();
  const enableShare = Number(webviewStore(rt).getItem('roleType')) > 1;

  const goodsId = ref('');
  const goodsInfo = shallowRef<Partial<GoodsInfo>>({});
  const goodsPrice = shallowRef<Partial<DefaultSkuPrice>>({});
  const region = shallowRef<Region>({});
  const selected = shallowRef<SelectedChoice>({ cityId: '', life: '', productNum: '', nums: 1 });
  const area = ref<string | undefined>();
  const productName = ref('');
  const zuan = ref<string | undefined>();
  const bonusList = shallowRef<BonusItem[]>([]);
  const activities = shallowRef<ActivityRow[]>([]);
  const saleActivity = shallowRef<Partial<GoodsActivityTag>>({});
  const isShowMaterial = ref(false);
  /** The pictures the slider shows; replaced 50 ms after each record, so one slider per record. */
  const slides = shallowRef<string[]>([]);
  const sliderKey = ref(0);
  const pager = useIntroPager({ enableShare, isShowMaterial });
  const sale = reactive(initialCountdown());
  const countdown = createSaleCountdown(sale);
  onBeforeUnmount(() => countdown.dispose());

  const hasSale = computed(() => saleActivity.value.type === show.FLASH_SALE);
  const badges = computed(() => show.badges(goodsInfo.value, goodsPrice.value, sale, hasSale.value));
  const inStock = computed(() => show.inStock(goodsPrice.value));
  const priceRange = computed(() => show.priceRange(goodsPrice.value));
  const struck = computed(() => (Number(goodsPrice.value.tagPreferential) < 0 ? show.struckPrice(goodsInfo.value, goodsPrice.value) : ''));
  const tradeLabel = computed(() => show.tradeLabel(goodsInfo.value.tradeTypeName));
  const saleTags = computed(() => (hasSale.value ? show.saleTags(goodsInfo.value) : []));
  const chips = computed(() => show.voucherChips(bonusList.value));
  const rows = computed(() => show.enableActives(activities.value) as ActivityRow[]);
  const limitText = computed(() => show.limitText(goodsInfo.value));
  const life = computed(() => show.specLife(goodsPrice.value));
  const selectedStr = computed(() => show.selectedStr(selected.value, productName.value));
  const saleLogos = computed(() => activities.value.filter((a) => a.type === show.FLASH_SALE && a.bigLogo).map((a) => a.bigLogo as string));

  // Every price the window holds goes to the frame, whoever sent it.
  watch(goodsPrice, (price) => {
    fireIfOpen(FRAME_ID, 'updateGoodsPrice', { goodsPrice: price as JsonRecord });
    zuan.value = Object.keys(price).length === 0 ? '0' : zuanPrice(price) || '0';
  });

  const getGoodsPrice = defaultPriceLoader({ goodsId, region, goodsPrice, selected, productName });

  /** The first record's region was asked as the window started; each later record asks its own. */
  function getDefaultMemberRegion(): void {
    summaryReads.region.take((reply) => {
      region.value = reply;
      getGoodsPrice();
    });
  }

  let sliderTimer: ReturnType<typeof setTimeout> | undefined;
  function getGoodsInfoCallback(info: Partial<GoodsInfo>): void {
    goodsInfo.value = info;
    clearTimeout(sliderTimer);
    sliderTimer = setTimeout(() => {
      slides.value = (info.images ?? []).map((img) => img.big || '');
      sliderKey.value += 1;
      // The long presses and the drag take the pictures drawn for this record.
      void nextTick(() => pager.bindGestures(info, !!slides.value[slides.value.length - 1]));
    }, SLIDER_DELAY_MS);
    pager.onRecord(info);
    getDefaultMemberRegion();
    const list = Array.isArray(info.activities) ? info.activities : [];
    let entry: GoodsActivityTag | null = null;
    activities.value = list.map((a) => {
      if (a.type === show.FLASH_SALE) entry = a;
      return { ...a, dataRange: a.startTime && a.endTime ? dataRange(a.startTime, a.endTime) : '' };
    });
    // A record without a sale leaves the earlier sale and its count-down as they were.
    if (entry) {
      saleActivity.value = entry;
      countdown.restart(entry);
    }
  }

  function getBonusList(): void {
    summaryReads.bonusList.take((list) => (bonusList.value = list));
  }

  function openVoucherPage(): void {
    openWindow(VOUCHERS, { pageType: GOODS_BONUS_PAGE_TYPE, goodsIds: goodsId.value });
  }

  /** The one tag goods list, reopened, so it never shows another activity's goods. */
  function openActivityPage(row: GoodsActivityTag): void {
    reopenWindow({ win: GOODS_ACTIVITY, extras: { type: 'activity', tagId: row.tagId } });
  }

  plusReady<JsonRecord>({}, (extras) => {
    goodsId.value = String(extras.goodsId ?? '');
    getBonusList();
    pager.loadNotices();
    if (rt) {
      rt.windows.on('updateGoodsPrice', (p) => (goodsPrice.value = ((p as unknown as GoodsPricePayload).goodsPrice ?? {}) as Partial<DefaultSkuPrice>));
      rt.windows.on('saveSelected', (p) => {
        const payload = p as unknown as SaveSelectedPayload;
        if (payload.selected) selected.value = payload.selected;
        area.value = payload.area;
      });
    }
    // Both senders may have fired before this window listened: it asks each for what it missed.
    receiveHandOff<MaterialListPayload & JsonRecord>(`${MATERIALS_PREFIX}${goodsId.value}`, 'getMaterialList', (p) => {
      isShowMaterial.value = (p.materialList ?? []).length > 0;
    });
    const passed = decodeGoodsInfo(extras.goodsInfo);
    const initial = passed ? { goodsInfo: passed, handOffSeq: extras.handOffSeq } : null;
    receiveHandOff<GoodsInfoPayload & JsonRecord>(
      FRAME_ID,
      'getGoodsInfo',
      (p) => {
        const info = decodeGoodsInfo(p.goodsInfo);
        if (info) getGoodsInfoCallback(info);
      },
      initial as (GoodsInfoPayload & JsonRecord) | null,
    );
  });

  return {
    pager,
    enableShare,
    goodsInfo,
    goodsPrice,
    sale,
    hasSale,
    badges,
    inStock,
    priceRange,
    struck,
    zuan,
    tradeLabel,
    saleTags,
    selectedStr,
    chips,
    bonusList,
    rows,
    limitText,
    life,
    slides,
    sliderKey,
    saleLogos,
    isShowMaterial,
    openVoucherPage,
    openActivityPage,
  };
}
