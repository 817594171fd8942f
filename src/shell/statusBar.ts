/**
 * The status-bar colour for the window on top. Two lists of windows ask for their own
 * colour; every other window gets the base colour and style, captured once in the
 * life of the installed app from what the launch window had set.
 */
import type { Runtime, StatusBarStyle } from '../platform';
import { MATERIAL_CENTRE, OPERATOR_TAB, SHOP_TAB } from './appWindows';

export const redBarPages: readonly string[] = [MATERIAL_CENTRE.id, SHOP_TAB.id];
export const blueBarPages: readonly string[] = [OPERATOR_TAB.id];

const RED = { background: '#F1445A', style: 'light' as StatusBarStyle };
// Black, although the list is called blue.
const BLUE = { background: '#000', style: 'light' as StatusBarStyle };

export const BASE_BACKGROUND_KEY = 'statusBarBackground';
export const BASE_STYLE_KEY = 'statusBartextCol';

/** Stores the runtime's current bar as the base when no base is stored yet. */
export function captureBaseStatusBar(rt: Runtime): void {
  const store = rt.stores.webview;
  if (store.getItem(BASE_BACKGROUND_KEY) === null) store.setItem(BASE_BACKGROUND_KEY, rt.app.statusBar.background());
  if (store.getItem(BASE_STYLE_KEY) === null) store.setItem(BASE_STYLE_KEY, rt.app.statusBar.style());
}

/** Sets the bar for a window identifier by the two lists, else to the stored base. */
export function applyStatusBar(rt: Runtime, windowId: string): void {
  const bar = rt.app.statusBar;
  if (redBarPages.includes(windowId)) {
    bar.setBackground(RED.background);
    bar.setStyle(RED.style);
    return;
  }
  if (blueBarPages.includes(windowId)) {
    bar.setBackground(BLUE.background);
    bar.setStyle(BLUE.style);
    return;
  }
  const store = rt.stores.webview;
  const background = store.getItem(BASE_BACKGROUND_KEY);
  const style = store.getItem(BASE_STYLE_KEY);
  if (background !== null) bar.setBackground(background);
  if (style === 'light' || style === 'dark') bar.setStyle(style);
}
