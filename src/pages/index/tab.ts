/** The home tab window's frame: where its feed sits and the search page it opens. */
import { getRuntime } from '@/platform';
import { common } from '@/shell/common';
import { isIphoneX } from '@/shell/device';

export const FEED_ID = 'index_subpage';
export const FEED_TOP = 40;
/** Above the tab bar: 84 px on a tall screen, else 50 px. */
export const feedBottom = (tall: boolean): number => (tall ? 84 : 50);

/** Creates the feed as this window's child, placed between the header and the tab bar. */
export function createFeed(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.appendChild(rt.windows.current(), {
    id: FEED_ID,
    url: 'index_subpage.html',
    styles: { top: FEED_TOP, bottom: feedBottom(isIphoneX()) },
  });
}

/** An open search page does not read its parameters again, so it is told its way back first. */
export function openSearch(): void {
  const rt = getRuntime();
  const extras = { backPage: 'index' };
  if (rt?.windows.find('goods-search')) rt.windows.fire('goods-search', 'render', extras);
  common.openWebview({ targetId: 'goods-search', href: '../goods/list/search.html', extras });
}
