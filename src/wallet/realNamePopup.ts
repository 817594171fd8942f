/**
 * The real-name pop-up's protocol on its opener's side: opening it over the dimming
 * window, and the three answers (`closeMask`, `back`, `renderBindState`).
 */
import { getRuntime } from '@/platform';
import { closeMask, openMask } from '@/shell/mask';
import { openWindow } from '@/shell/windows';
import { WINDOWS, goBack, type BindStatePayload } from './wallet';

export function openRealNamePopup(payAccount: string, pageFrom: string): void {
  openWindow(WINDOWS.realName, { payAccount, pageFrom }, { styles: { background: 'transparent' }, show: { aniShow: 'slide-in-top' } });
  openMask();
}

/** A bound account's name when it has one; else the pop-up asks for it. */
export function takeNameOrAsk(info: { payAccount: string; realName?: string }, pageFrom: string, take: (realName: string) => void): void {
  if (info.realName) take(info.realName);
  else openRealNamePopup(info.payAccount, pageFrom);
}

/** `named` takes the name the pop-up bound; `back` is the opener's own back action. */
export function listenToRealNamePopup(named: (realName: string) => void, back: () => void = goBack): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.on('closeMask', () => closeMask());
  rt.windows.on('back', () => {
    closeMask();
    back();
  });
  rt.windows.on('renderBindState', (p) => {
    closeMask();
    named(String((p as BindStatePayload).realName ?? ''));
  });
}
