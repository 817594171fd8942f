/**
 * Opening the pay sheet over its dimming window, as every opener but checkout does it:
 * one sheet at a time, so a second tap while one opens or shows opens nothing.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { openMask } from '../shell/windowSteps';
import { appPageUrl, openWebview } from '../shell/windows';
import { PAY_WINDOWS, type PayRequest } from './types';

export function openPaySheet(req: PayRequest): void {
  const rt = getRuntime();
  if (rt?.windows.find(PAY_WINDOWS.payPop.id)) return;
  // The phone stacks windows in the order they open: the dimming first, the sheet over it.
  openMask();
  openWebview({
    targetId: PAY_WINDOWS.payPop.id,
    href: appPageUrl(PAY_WINDOWS.payPop.page),
    extras: req as unknown as JsonRecord,
    styles: { background: 'transparent' },
    show: { aniShow: 'slide-in-bottom' },
  });
}
