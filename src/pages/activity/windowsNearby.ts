/**
 * Small window steps the activity and preview pages share: events at windows only
 * when they are open, and the cart tab with its back flag.
 */
import { getRuntime, type JsonRecord } from '../../platform';
import { reopenWindow } from '../../shell/reopen';
import { openWebview } from '../../shell/windows';

/** Fires at the newest window of that identifier when one is open; an event for a closed window would be lost anyway. */
export function fireIfOpen(targetId: string, name: string, payload?: JsonRecord): void {
  const rt = getRuntime();
  const target = rt?.windows.find(targetId);
  if (rt && target) rt.windows.fire(target, name, payload);
}

/** The windows that show a cart count. */
export const CART_COUNT_WINDOWS = ['goods-details', 'trade', 'goodsActivity-pullrefresh'] as const;

export function updateCartCounts(): void {
  for (const id of CART_COUNT_WINDOWS) fireIfOpen(id, 'updateNum');
}

/** The cart tab with its back control; an open one reads no new parameters, so it is told by event. */
export function openTradeIndexPage(rootPath = '../'): void {
  fireIfOpen('trade', 'renderBackBtn', { isShowBack: true });
  openWebview({ targetId: 'trade', href: `${rootPath}trade/trade.html`, extras: { isShowBack: true } });
}

/** The dimming window under a pop-up; it has no page and is closed by its identifier. */
export function openMask(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.open({ id: 'mask', styles: { mask: 'rgba(0,0,0,0.4)', background: 'transparent' }, url: '' });
}

export function closeMask(): void {
  const rt = getRuntime();
  const mask = rt?.windows.find('mask');
  if (rt && mask) rt.windows.close(mask);
}

/** The goods detail by goods id alone, after an open one has closed. */
export function reopenGoodsDetail(goodsId: string, rootPath = '../'): void {
  reopenWindow({ targetId: 'goods-details', href: `${rootPath}goods/details/index.html`, extras: { goodsId } });
}
