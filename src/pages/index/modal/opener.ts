/**
 * Showing the daily pop-up from a tab window: once a member closed it today, its day
 * key is there and it stays away until tomorrow. The pop-up page itself never reads
 * the key; this is the one place that does.
 */
import { getRuntime } from '../../../platform';
import { webviewStore } from '../../../shell/stores';
import { openWebview } from '../../../shell/windows';
import { dayKey } from './dayKey';

export const MODAL_WINDOW_ID = 'index-modal';

/** True when the pop-up was opened; `href` leads from the calling page to pages/index/modal.html. */
export function showDailyModal(href: string, now: Date = new Date()): boolean {
  if (webviewStore(getRuntime()).getItem(dayKey(now)) !== null) return false;
  openWebview({ targetId: MODAL_WINDOW_ID, href, styles: { background: 'transparent' }, show: { aniShow: 'fade-in' } });
  return true;
}
