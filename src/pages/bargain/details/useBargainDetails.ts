/**
 * The bargain details' view-model: the offer merged with the member's bargain, the
 * count-down to the offer's start or the bargain's end, the helpers, and the footer's
 * road: start, ask friends, buy at the reached price, or view the order.
 */
import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue';
import type { JsonRecord } from '@/platform';
import { htmlPlace } from '@/shell/html';
import { useMoneyButton } from '@/shell/moneyTaps';
import { latestOnly } from '@/shell/newestWins';
import { oneAtATime } from '@/shell/oneAtATime';
import { request, type ApiReply } from '@/shell/request';
import type { FirstRead } from '@/shell/firstRead';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import {
  BARGAIN_MOCK_BASE,
  checkoutParams,
  DETAIL_COUNT_OVER,
  detailCount,
  footerOf,
  isSetId,
  sharePicture,
  showsTimeLimit,
  TICK_MS,
  twoDecimals,
  type BargainDetail,
  type BargainDetailsExtras,
  type BargainHelpRecord,
  type BargainShareExtras,
  type DetailCount,
  type FooterTap,
} from '@/bargain/bargain';
import { openBargainCheckout, openBargainShare, openHome, openMyOrders } from '@/bargain/handOver';
import { decodeBargainDetail, decodeBargainHelpRecord } from '@/bargain/decoders';
import { drawableRows } from '@/shell/decode';
import { askHelpRecords, asksHelpers, bargainReads, HELP_FIRST, type HelpRecords } from './firstReads';

export { HELP_FIRST };
/**
 * The page size that means all helpers; selectBargainRecords compares against it, so both sides
 * must use this constant.
 */
export const HELP_ALL = 10000;
export const SLIDER_DELAY_MS = 500;
export const SLIDER_AUTOPLAY_MS = 8000;

export interface SliderSetup {
  images: string[];
  autoplay: number;
  loop: boolean;
}

/**
 * Call it synchronously from a component's setup: it registers a watcher, computed values and an
 * unmount hook there. Loading starts only when plusReady hands over the extras.
 */
export function useBargainDetails() {
  const params = reactive({ goodsId: '' as string | number, bargainId: '' as string | number, bargainInfoId: undefined as unknown, fromview: 1 as number });
  const record = ref<BargainDetail | null>(null);
  const isshow = ref(false);
  const endStore = ref(false);
  const helpList = ref<BargainHelpRecord[]>([]);
  const isEnd = ref(false);
  const countdown = reactive<{ days: string | number; hours: string; minutes: string; seconds: string }>({ days: '', hours: '', minutes: '', seconds: '' });
  // Empty means no amount is known yet; shareExtras then fills it from the record.
  const bargainAmount = ref<string>('');
  // True until a bargain is started here; afterwards a detail reload leaves the running count
  // alone.
  const recountdowm = ref(true);
  const starting = oneAtATime();
  const slider = shallowRef<SliderSetup | null>(null);
  const intro = ref('');
  watch(() => record.value?.intro, htmlPlace((clean) => (intro.value = clean), { webPicturesOnly: true }), { immediate: true });
  let timer: ReturnType<typeof setInterval> | null = null;
  let sliderTimer: ReturnType<typeof setTimeout> | null = null;

  function stopCount(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function setCount(v: DetailCount): void {
    // Writes into the same reactive object, because the view holds that object and would miss a
    // replacement.
    Object.assign(countdown, v);
  }

  /** The first tick comes after a second; to the start it stops as it stands, to the end at zero. */
  function countdowm(target: number, offerState: number): void {
    // Only one interval may write the countdown, so a reload ends the earlier one first.
    stopCount();
    timer = setInterval(() => {
      // Reads the clock afresh on every tick, so late ticks add no drift. With 2,500 ms left,
      // ticks a second apart see 1,500, then 500, then -500, which ends the count. A target that
      // is NaN ends it at the first tick.
      const t = target - Date.now();
      if (t > 0) return setCount(detailCount(t));
      if (offerState !== 1) setCount(DETAIL_COUNT_OVER);
      stopCount();
    }, TICK_MS);
  }

  function buildSlider(images: string[]): void {
    // A newer load restarts the delay, so only the latest images reach the slider.
    if (sliderTimer !== null) clearTimeout(sliderTimer);
    sliderTimer = setTimeout(() => {
      // The slider is a shallowRef: it has to be given a new object, as changing a field inside it
      // would not redraw. A single image does not loop.
      slider.value = { images: [...images], autoplay: SLIDER_AUTOPLAY_MS, loop: images.length > 1 };
    }, SLIDER_DELAY_MS);
  }

  /** The first load takes the read the window's start began; a later one asks afresh. */
  function getBargainDetail(): void {
    bargainReads.detail.take((reply) => {
      const data = decodeBargainDetail(reply.data);
      // A reply that cannot be decoded leaves the record, flags and count as they were.
      if (!data) return;
      // Prices become text before the record is published, so the share's minPrice carries the
      // formatted value.
      data.reservePrice = twoDecimals(data.reservePrice);
      data.price = twoDecimals(data.price);
      record.value = data;
      const now = Date.now();
      const begin = Number(data.activityBeginTimeStamp);
      const end = Number(data.bargainEndTimeStamp);
      isshow.value = begin > now;
      // Holds strictly between begin and end: with begin 1,000 and end 5,000, a now of 3,000
      // enters and 1,000 does not. A missing time gives NaN, which fails both this test and the
      // one for isshow.
      if (begin < now && now < end) {
        if (Number(data.enableStore) <= 0) endStore.value = true;
        // Without an id in the reply, the one from the extras or from a started bargain stays.
        if (isSetId(data.bargainInfoId)) params.bargainInfoId = data.bargainInfoId;
      }
      if (recountdowm.value) {
        // Status 1 counts to the begin time, any other status to the bargain's end.
        if (Number(data.activityStatus) === 1) countdowm(begin, 1);
        else countdowm(end, Number(data.activityStatus));
      }
      buildSlider(data.activityImages);
    });
  }

  const helpLoads = latestOnly();
  function selectBargainRecords(pageSize: number): void {
    // Set before the reply, since asking for everything leaves nothing more to ask.
    if (pageSize === HELP_ALL) isEnd.value = true;
    const mine = helpLoads.start();
    const ask: FirstRead<[ApiReply<HelpRecords>]> = pageSize === HELP_FIRST ? bargainReads.helpers.take : (done) => askHelpRecords(params.bargainId, pageSize, done);
    ask((reply) => {
      // A later ask (all records after the first two) wins over an earlier reply.
      if (!helpLoads.isCurrent(mine)) return;
      const records = Array.isArray(reply.data?.records) ? reply.data.records : [];
      // Compares the rows as sent, before decoding: 2 rows of a count of 2 end the list, 2 of 7 do
      // not. A missing count becomes NaN and never matches.
      if (records.length === Number(reply.data?.count)) isEnd.value = true;
      helpList.value = drawableRows(records, decodeBargainHelpRecord, records.length);
    });
  }

  function shareExtras(): BargainShareExtras | null {
    const r = record.value;
    if (!r) return null;
    // Filled once from the loaded record; an amount set by a fresh start is kept.
    if (bargainAmount.value === '') bargainAmount.value = twoDecimals(r.alreadyBargainAmount);
    return {
      goodsInfo: r as unknown as JsonRecord,
      type: 3,
      isShowShopInfo: true,
      bargainInfoId: params.bargainInfoId as string,
      bargainAmount: bargainAmount.value,
      bargainId: params.bargainId,
      pic: sharePicture(r.shareImage),
      minPrice: r.reservePrice,
      fromview: params.fromview,
    };
  }

  function share(): void {
    const extras = shareExtras();
    if (extras) openBargainShare(extras);
  }

  /** Busy from the tap to the reply, so a doubled tap asks once. */
  function bargain(): void {
    const r = record.value;
    if (!r) return;
    starting.run((done) =>
      request<{ bargainInfoId: string | number; bargainAmount: string | number }>({
        url: service_new.bargain.bargainConcurrent,
        isRequestNew: true,
        mockBasePath: BARGAIN_MOCK_BASE,
        data: { bargainId: String(r.bargainId), source: 1 },
        successCallback: (reply) => {
          // Must come before getBargainDetail, whose reply reads this flag to decide on a new
          // count.
          recountdowm.value = false;
          params.bargainInfoId = reply.data?.bargainInfoId;
          selectBargainRecords(HELP_FIRST);
          getBargainDetail();
          // Must come before share: the record is still the one loaded before the start, and an
          // empty amount would be taken from it.
          bargainAmount.value = twoDecimals(reply.data?.bargainAmount);
          share();
        },
        completeCallback: done,
      }),
    );
  }

  /** The buy button shows with the record. */
  const buyGate = useMoneyButton(() => record.value !== null);

  function openSpecPop(): void {
    const r = record.value;
    // The record is tested first, so the gate is not asked while there is nothing to buy.
    if (r && buyGate.takes()) openBargainCheckout(checkoutParams(r));
  }

  function showOrder(): void {
    openMyOrders({ goodsId: params.goodsId, bargainId: params.bargainId, bargainInfoId: params.bargainInfoId });
  }

  function tap(what: FooterTap): void {
    if (what === 'start') bargain();
    else if (what === 'help') share();
    else if (what === 'buy') openSpecPop();
    else if (what === 'order') showOrder();
  }

  const footer = computed(() => footerOf(record.value, { isshow: isshow.value, endStore: endStore.value }));
  const timeLimit = computed(() => showsTimeLimit(record.value));

  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as Partial<BargainDetailsExtras>;
    // The parameters are filled before the reads start, because a helpers request reads bargainId
    // from them.
    params.goodsId = e.goodsId ?? '';
    params.bargainId = e.bargainId ?? '';
    params.bargainInfoId = e.bargainInfoId;
    params.fromview = Number(e.fromview ?? 1);
    getBargainDetail();
    if (asksHelpers(e)) selectBargainRecords(HELP_FIRST);
  });

  onBeforeUnmount(() => {
    // Both timers would otherwise go on firing after the component is gone.
    stopCount();
    if (sliderTimer !== null) clearTimeout(sliderTimer);
  });

  return {
    params,
    record,
    isshow,
    endStore,
    helpList,
    isEnd,
    countdown,
    bargainAmount,
    starting: starting.busy,
    slider,
    intro,
    footer,
    timeLimit,
    buyReady: buyGate.ready,
    tap,
    share,
    bargain,
    moreRecords: () => selectBargainRecords(HELP_ALL),
    gohome: openHome,
  };
}
