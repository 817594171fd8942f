/**
 * Opening the cart tab with its back control. An open one reads no new parameters, so
 * it is told by event as well; most pages tell it before opening, the goods details after.
 */
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow } from '@/shell/windows';
import { CART_TAB } from './windows';

export function openTradeIndexPage(options: { eventAfterOpen?: boolean } = {}): void {
  const tell = () => fireIfOpen(CART_TAB.id, 'renderBackBtn', { isShowBack: true });
  if (!options.eventAfterOpen) tell();
  openWindow(CART_TAB, { isShowBack: true });
  if (options.eventAfterOpen) tell();
}
