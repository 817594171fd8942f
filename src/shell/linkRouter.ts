/**
 * The advert link router. Adverts carry a short in-app link text (`AppLink`), not a
 * URL: the router looks for each form's word anywhere in the text, in a fixed order,
 * and reads each key's value wherever it stands, so key order and separators do not
 * matter. One text may open several windows; a form whose word is there but whose
 * value is missing ends routing, and what opened before stays open.
 *
 * A goods link needs the goods record loaded before the details open, which is goods
 * code: the goods domain registers that step here (`onGoodsLink`, src/goods/details.ts),
 * so every window that can open the goods details routes goods links too. A window that
 * routes links but opens no goods otherwise registers a step that loads the goods code
 * when a goods link is followed (`src/goods/goodsLink.ts`).
 */
import type { JsonRecord } from '../platform';
import { reopenWindow } from './reopen';
import { ACTIVITY, ARTICLE_DETAIL, ARTICLE_LIST, BARGAIN_LIST, BARGAIN_LOTTERY, BRAND, GOODS_LIST, LOTTERY_RESULT } from './appWindows';
import { openWebview, openWindow } from './windows';

/** The in-app link text of an advert (`urlApp`). */
export type AppLink = string;

/** The run of lower-case letters and digits after the last `key=` that has one. */
export function idValue(text: string, key: string): string | null {
  let at = text.lastIndexOf(key);
  while (at >= 0) {
    const run = /^[a-z0-9]+/.exec(text.slice(at + key.length));
    if (run) return run[0];
    at = at === 0 ? -1 : text.lastIndexOf(key, at - 1);
  }
  return null;
}

/** The characters between the last `key="` and the next double quote; at least one. */
export function quotedValue(text: string, key: string): string | null {
  const open = `${key}="`;
  const at = text.lastIndexOf(open);
  if (at < 0) return null;
  const start = at + open.length;
  const end = text.indexOf('"', start);
  if (end <= start) return null;
  return text.slice(start, end);
}

/**
 * A page path inside the app's own pages: relative, no scheme, no "//", no
 * backslash, and no ".." that climbs above the pages folder. A link from the back
 * office may not send a window to another site or outside the app.
 */
export function isAppPagePath(href: string): boolean {
  if (href === '' || href.startsWith('/') || href.includes('//') || href.includes('\\')) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.includes(':')) return false;
  if (/[\s<>"'`]/.test(href)) return false;
  let depth = 0;
  for (const segment of href.split(/[?#]/)[0].split('/')) {
    if (segment === '..') depth--;
    else if (segment !== '.' && segment !== '') depth++;
    if (depth < 0) return false;
  }
  return depth > 0;
}

/** Opens the goods details for a goods link. */
export type GoodsLinkOpener = (goodsId: string) => void;

let goodsOpener: GoodsLinkOpener | null = null;

/** Sets how a goods link opens its goods; registering again replaces the opener. */
export function onGoodsLink(open: GoodsLinkOpener): void {
  goodsOpener = open;
}

type Step = 'next' | 'stop';

interface Form {
  test(text: string): boolean;
  act(text: string, rootPath: string): Step;
}

const forms: Form[] = [
  {
    test: (t) => t.includes('activity'),
    act(t) {
      const id = idValue(t, 'id=');
      if (id === null) return 'stop';
      reopenWindow({ win: ACTIVITY, extras: { activityId: id }, createNew: true });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('goodsDetail'),
    act(t) {
      const goodsId = idValue(t, 'goodsId=');
      // A window that cannot open the goods details has no opener: the link ends there.
      if (goodsId === null || goodsOpener === null) return 'stop';
      goodsOpener(goodsId);
      return 'next';
    },
  },
  {
    test: (t) => t.includes('goodsList'),
    act(t) {
      const extras: JsonRecord = {};
      const brandName = quotedValue(t, 'brandName');
      const keyword = quotedValue(t, 'keyword');
      const catId = idValue(t, 'catId=');
      if (brandName !== null) extras.brandName = brandName;
      if (keyword !== null) extras.keyword = keyword;
      if (catId !== null) extras.catId = catId;
      if (Object.keys(extras).length === 0) return 'stop';
      openWindow(GOODS_LIST, extras);
      return 'next';
    },
  },
  {
    test: (t) => t.includes('bargainList'),
    act() {
      reopenWindow({ win: BARGAIN_LIST, createNew: true });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('bargainLottery'),
    act() {
      reopenWindow({ win: BARGAIN_LOTTERY, createNew: true, alsoClose: [LOTTERY_RESULT.id] });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('brand'),
    act(t) {
      const id = idValue(t, 'id=');
      if (id === null) return 'stop';
      reopenWindow({ win: BRAND, extras: { activityId: id }, createNew: true });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('pageId') && t.includes('href'),
    act(t, root) {
      const pageId = quotedValue(t, 'pageId');
      const href = quotedValue(t, 'href');
      if (pageId === null || href === null) return 'stop';
      // Outside the app's pages: ignored, and routing goes on as for any opened form.
      if (isAppPagePath(href)) openWebview({ targetId: pageId, href: root + href });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('articleList'),
    act(t) {
      const location = quotedValue(t, 'location');
      if (location === null) return 'stop';
      openWindow(ARTICLE_LIST, { location });
      return 'next';
    },
  },
  {
    test: (t) => t.includes('articleDetail'),
    act(t) {
      const location = quotedValue(t, 'location');
      if (location === null) return 'stop';
      openWindow(ARTICLE_DETAIL, { location });
      return 'next';
    },
  },
];

/**
 * Opens what the link names. `rootPath` leads from the calling page to the pages
 * folder. False for an empty text or a form without its value; callers ignore it.
 */
export function openSpecialPage(url: AppLink | null | undefined, rootPath: string): boolean {
  if (!url) return false;
  for (const form of forms) {
    if (form.test(url) && form.act(url, rootPath) === 'stop') return false;
  }
  return true;
}
