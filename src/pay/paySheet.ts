/**
 * Opening the pay sheet over its dimming window, as every opener does it: one sheet at
 * a time, so a second tap while one opens or shows opens nothing. The opener's pay
 * button is a money button (`useMoneyButton` of `shell/moneyTaps`).
 */
import { getRuntime, type JsonRecord } from '../platform';
import { openMask } from '@/shell/mask';
import { openWindow } from '../shell/windows';
import { PAY_WINDOWS, type PayRequest } from './types';

/** False when a sheet is open already and nothing opened. */
export function openPaySheet(req: PayRequest): boolean {
  const rt = getRuntime();
  if (rt?.windows.find(PAY_WINDOWS.payPop.id)) return false;
  // The phone stacks windows in the order they open: the dimming first, the sheet over it.
  openMask();
  openWindow(PAY_WINDOWS.payPop, req as unknown as JsonRecord, { styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' } });
  return true;
}
