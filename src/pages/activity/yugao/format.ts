/** How the preview page writes its prices and sizes its text. */
import { formatYuan } from '../../../shell/money';

/** Yuan with two decimals; a value that is no number shows as sent. */
export function money(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return formatYuan(value, String(value));
}

/** Root font size of this page: the window width, at most 640, over 7.5. */
export function yugaoRem(width: number, userAgent: string): number {
  let w = width;
  // This phone's browser reports a width that is too small by this factor.
  if (userAgent.includes('MI 5') && userAgent.includes('QQBrowser') && !userAgent.includes('MicroMessenger')) w = (w * 3) / 2.6;
  return Math.min(640, w) / 7.5;
}
