/**
 * The activity page's view-model: it reads the decoration file, makes the content
 * window, keeps the content told of the cart count, shares the activity and
 * answers the content's events.
 */
import { reactive } from 'vue';
import type { DefaultSkuPrice, GoodsInfo, Region } from '../../goods/records';
import { getRuntime, type JsonRecord } from '../../platform';
import { callPage } from '../../shell/boundary';
import { activeEnv } from '../../shell/env';
import { getState } from '../../shell/state';
import { plusReady } from '../../shell/windows';
import { createActions } from './actions';
import { activityIdFrom, decoration } from './firstReads';
import { CONTENT_EVENTS, readContentEvent } from './contentEvents';
import { createContentWindow, findContentWindow, sendCartNum } from './contentWindow';
import { readCartCount } from '@/trade/cartCount';
import { activityShareLink, openSharePop } from './share';
import type { ActivityPageExtras, DecorationActivity, DecorationBlock } from './types';

/**
 * Counted from the making of the content window; the cart read's own time comes on top before the
 * event is sent.
 */
export const FIRST_COUNT_DELAY_MS = 50;

/**
 * Control runs from the ready step through `start` and the decoration read to `load`, which makes
 * the content window; until then `page` holds its blank values.
 */
export function useActivityPage() {
  const page = reactive({
    activityId: '',
    levelId: '',
    title: '',
    shareTitle: '',
    shareDescription: '',
    shareImg: '',
    content: [] as DecorationBlock[],
    goodsInfo: null as GoodsInfo | null,
    region: null as Region | null,
    price: null as DefaultSkuPrice | null,
  });

  /** The count goes to this page's content window as it was when the read began. */
  function getCartNum(): void {
    const target = findContentWindow(page.activityId);
    readCartCount().then(
      (num) => {
        // Without a content window the count is dropped, and a failed read sends nothing, so the
        // content keeps the count it had.
        if (target) sendCartNum(target, num);
      },
      () => undefined,
    );
  }

  // The actions get getters, not values: this runs before `start`, when the id, level and content
  // are still empty, so values passed here would stay empty.
  const actions = createActions({
    activityId: () => page.activityId,
    levelId: () => page.levelId,
    content: () => page.content,
    getCartNum,
    keep: (r) => {
      // Each part is stored only when present, so a result carrying just a price leaves the goods
      // and region from earlier reads in place.
      if (r.goodsInfo) page.goodsInfo = r.goodsInfo;
      if (r.region) page.region = r.region;
      if (r.price) page.price = r.price;
    },
  });

  function listen(): void {
    const rt = getRuntime();
    if (!rt) return;
    const self = rt.windows.current().id;
    for (const name of CONTENT_EVENTS) {
      rt.windows.on(name, (payload: JsonRecord) => {
        // Payloads come from another window, so each is checked before its action runs. The cast
        // below relies on this: `read` has the shape that belongs to `name`, a link TypeScript
        // cannot follow through the loop.
        const read = readContentEvent(name, payload);
        if (read === null) {
          console.warn(`[${self}] ${name} dropped: its payload is not what the event carries`);
          return;
        }
        callPage(self, `${name} listener`, actions[name] as (p: typeof read) => void, [read]);
      });
    }
  }

  function load(data: DecorationActivity): void {
    page.title = data.pageTitle ?? '';
    page.shareTitle = data.shareTitle ?? '';
    page.shareDescription = data.shareDescription ?? '';
    page.shareImg = data.shareImg ?? '';
    // Content that is missing or not an array becomes an empty list. This must be set before the
    // window is made, because the window's parameters take `page.content`.
    page.content = Array.isArray(data.content) ? data.content : [];
    const made = createContentWindow(page.activityId, {
      contentData: page.content,
      member: getState().member,
      host: activeEnv().record.config_new.host,
    });
    // No window means no mobile site or no runtime, and then no count is read.
    if (made) setTimeout(getCartNum, FIRST_COUNT_DELAY_MS);
  }

  function start(extras: ActivityPageExtras): void {
    page.activityId = activityIdFrom(extras, location.search);
    const lv = getState().member.lv_id;
    // Level 0 becomes "0"; only a missing level becomes the empty string.
    page.levelId = lv === undefined || lv === null ? '' : String(lv);
    // The same condition decides whether the early read begins, so a page without an id neither
    // asks nor takes. It still listens for events.
    if (page.activityId) decoration.take(load);
    listen();
  }

  function share(): void {
    openSharePop({
      link: activityShareLink(activeEnv().record.shareUrl ?? '', page.activityId),
      shareTitle: page.shareTitle,
      shareDescription: page.shareDescription,
      shareImg: page.shareImg,
    });
  }

  function back(): void {
    getRuntime()?.windows.back();
  }

  plusReady<JsonRecord>({}, (extras) => start((extras ?? {}) as ActivityPageExtras));

  return { page, share, back, actions };
}
