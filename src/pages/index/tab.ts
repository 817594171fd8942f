/** The home tab window's frame: where its feed sits and the search page it opens. */
import { getRuntime } from '@/platform';
import { HOME, HOME_FEED } from '@/goods/windows';
import { openWindow, windowHref } from '@/shell/windows';
import { GOODS_SEARCH } from '@/goods/windows';
import { isIphoneX } from '@/shell/device';

export const FEED_ID = HOME_FEED.id;
export const FEED_TOP = 40;
/** Above the tab bar: 84 px on a tall screen, else 50 px. */
export const feedBottom = (tall: boolean): number => (tall ? 84 : 50);

/** Creates the feed as this window's child, placed between the header and the tab bar. */
export function createFeed(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.appendChild(rt.windows.current(), {
    id: FEED_ID,
    url: windowHref(HOME_FEED),
    styles: { top: FEED_TOP, bottom: feedBottom(isIphoneX()) },
  });
}

/** An open search page does not read its parameters again, so it is told its way back first. */
export function openSearch(): void {
  const rt = getRuntime();
  const extras = { backPage: HOME.id };
  if (rt?.windows.find(GOODS_SEARCH.id)) rt.windows.fire(GOODS_SEARCH.id, 'render', extras);
  openWindow(GOODS_SEARCH, extras);
}
