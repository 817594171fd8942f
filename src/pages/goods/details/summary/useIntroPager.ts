/**
 * The summary window as a pager of two window-high pages: the summary above, the
 * picture-text introduction with the purchase notice below. Only a pull past an end
 * (more than 15 px) or the back-to-top button moves it; goods details hears of each
 * move (`pullInfo`, `pullSpec`) and of a drag past the last picture (`slideInfo`).
 */
import { nextTick, onBeforeUnmount, reactive, ref, type Ref } from 'vue';
import type { GoodsInfo } from '../../../../goods/records';
import { htmlPlace } from '../../../../shell/html';
import { getJson } from '../../../../shell/json';
import { fireIfOpen } from '@/shell/windowEvents';
import { FRAME_ID } from '../types';
import type { BounceScroll } from './bounceScroll';
import { bindLongPress, copyName, dragType, getImg, type SlideDragType } from './gestures';

/** How far past an end a pull must go to turn the page. */
export const PULL_PX = 15;
/** The pager follows a new record after this delay, when its pictures have been laid out. */
export const PAGER_DELAY_MS = 500;

/** The purchase notices by the second digit of the trade type, in the order they are read. */
export const NOTICES = [
  { digit: '1', file: 'article/goumaixuzhibaoshui.json', field: 'baoshui' },
  { digit: '2', file: 'article/goumaixuzhiyibanmaoyi.json', field: 'yiban' },
  { digit: '3', file: 'article/goumaixuzhizhiyou.json', field: 'zhiyou' },
  { digit: '4', file: 'article/goumaixuzhihaiwaiziti.json', field: 'ziti' },
] as const;

type NoticeField = (typeof NOTICES)[number]['field'];

/** The notice digit: the second character of the trade type's decimal text; none without a trade type. */
export function noticeDigit(tradeType: unknown): string {
  return tradeType === undefined || tradeType === null ? '' : String(tradeType).charAt(1);
}

export interface PagerRefs {
  summaryViewport: Ref<HTMLElement | null>;
  summaryContent: Ref<HTMLElement | null>;
  introViewport: Ref<HTMLElement | null>;
  introContent: Ref<HTMLElement | null>;
}

export function useIntroPager(options: { enableShare: boolean; isShowMaterial: Ref<boolean> }) {
  const height = window.innerHeight;
  const refs: PagerRefs = { summaryViewport: ref(null), summaryContent: ref(null), introViewport: ref(null), introContent: ref(null) };
  const state = reactive({
    num: '',
    notices: { baoshui: '', yiban: '', zhiyou: '', ziti: '' } as Record<NoticeField, string>,
    showInfoTips: false,
    slideDragType: 0 as SlideDragType,
    intro: '',
  });
  const notice = () => {
    const n = NOTICES.find((x) => x.digit === state.num);
    return n ? state.notices[n.field] : '';
  };

  function loadNotices(): void {
    for (const n of NOTICES) {
      const place = htmlPlace((clean) => (state.notices[n.field] = clean), { webPicturesOnly: true });
      getJson<{ content?: string }>(n.file, (article) => place(article?.content));
    }
  }

  const showIntroHtml = htmlPlace((clean) => (state.intro = clean), { webPicturesOnly: true });

  let scrollers: BounceScroll[] = [];
  let pagerTimer: ReturnType<typeof setTimeout> | undefined;

  function showIntro(): void {
    if (state.showInfoTips) return;
    state.showInfoTips = true;
    fireIfOpen(FRAME_ID, 'pullInfo');
  }

  /** Back to the summary (`gotop`): by the button or a pull at the introduction's top. */
  function gotop(): void {
    if (!state.showInfoTips) return;
    state.showInfoTips = false;
    fireIfOpen(FRAME_ID, 'pullSpec');
  }

  let unmounted = false;
  /** The scrollers' code loads as the pager is first built, half a second after a record: the first screen does not wait on it. */
  function buildPager(): void {
    void import('./bounceScroll').then(({ createBounceScroll }) => {
      if (!unmounted) buildScrollers(createBounceScroll);
    });
  }

  function buildScrollers(createBounceScroll: typeof import('./bounceScroll').createBounceScroll): void {
    for (const s of scrollers) s.destroy();
    scrollers = [];
    state.showInfoTips = false;
    const { summaryViewport: sv, summaryContent: sc, introViewport: iv, introContent: ic } = refs;
    if (!sv.value || !sc.value || !iv.value || !ic.value) return;
    scrollers.push(
      createBounceScroll(sv.value, sc.value, {
        onRelease: (offset, lowest) => {
          if (offset < lowest - PULL_PX) showIntro();
        },
      }),
      createBounceScroll(iv.value, ic.value, {
        onRelease: (offset) => {
          if (offset > PULL_PX) gotop();
        },
      }),
    );
  }

  let unbind: (() => void)[] = [];

  /** Long presses and the last slide's drag, for this record; the earlier record's handlers go first. */
  function bindGestures(info: Partial<GoodsInfo>, lastSlideHasPicture: boolean): void {
    for (const u of unbind) u();
    unbind = [];
    const root = refs.summaryContent.value?.ownerDocument ?? document;
    const name = root.querySelector<HTMLElement>('.goods-name');
    if (name) unbind.push(bindLongPress(name, () => void copyName(info.name ?? '')));
    for (const img of root.querySelectorAll<HTMLImageElement>('.pictures img, .intro-html img')) {
      unbind.push(bindLongPress(img, () => void getImg(img.getAttribute('src') ?? '')));
    }
    const last = root.querySelector<HTMLElement>('.slider .van-swipe-item:last-child img');
    if (last && lastSlideHasPicture) unbind.push(bindSlideDrag(last));
  }

  function bindSlideDrag(el: HTMLElement): () => void {
    let startX: number | null = null;
    const start = (e: TouchEvent) => (startX = e.touches[0].clientX);
    const move = (e: TouchEvent) => {
      if (startX === null) return;
      const distance = startX - e.touches[0].clientX;
      if (distance > 0) state.slideDragType = dragType(distance, state.slideDragType);
    };
    const end = () => {
      startX = null;
      if (!options.enableShare || !options.isShowMaterial.value) return;
      if (state.slideDragType === 2) fireIfOpen(FRAME_ID, 'slideInfo');
      state.slideDragType = 0;
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
    };
  }

  /** Every goods record: the notice digit and introduction now, the pager after the pictures are laid out. */
  function onRecord(info: Partial<GoodsInfo>): void {
    state.num = noticeDigit(info.tradeType);
    showIntroHtml(info.intro);
    clearTimeout(pagerTimer);
    pagerTimer = setTimeout(() => void nextTick(buildPager), PAGER_DELAY_MS);
  }

  onBeforeUnmount(() => {
    unmounted = true;
    clearTimeout(pagerTimer);
    for (const s of scrollers) s.destroy();
    for (const u of unbind) u();
  });

  return { height, refs, state, notice, loadNotices, onRecord, bindGestures, gotop };
}
