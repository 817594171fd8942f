/** What several member pages do alike: the QR picture, the agreement, the WeChat link, back. */
import { getRuntime } from '@/platform';
import { toast } from '@/shell/notice';
import { ARTICLE_DETAIL } from '@/shell/appWindows';
import { openWindow } from '@/shell/windows';
import { AGREEMENT_LOCATION } from './types';
import { LOGIN } from './windows';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

/** Saves the packaged QR picture of the public account to the photo album. */
export function saveQrcode(pictureUrl: string): void {
  const rt = getRuntime();
  if (!rt) {
    toast(SAVE_FAILED);
    return;
  }
  const source = new URL(pictureUrl, window.location.href).href;
  rt.share.saveToAlbum(source).then(
    () => toast(SAVED),
    () => toast(SAVE_FAILED),
  );
}

/** Opens the user agreement. */
export function goStatement(): void {
  openWindow(ARTICLE_DETAIL, { location: AGREEMENT_LOCATION });
}

/** Has the log-in window run the WeChat log-in; lost when that window is not open. */
export function askWeixinLogin(): void {
  getRuntime()?.windows.fire(LOGIN.id, 'weixinLogin');
}

/** The window manager's back action (closes this window). */
export function goBack(): void {
  const rt = getRuntime();
  if (rt) rt.windows.back();
  else window.history.back();
}
