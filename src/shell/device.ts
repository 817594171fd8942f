/**
 * Device helpers: the clipboard, picture download, the system share sheet and the
 * screen-class tests the tab bar and share pop-ups use.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { toast } from './notice';

export const DOWNLOAD_FAILED = '下载图片失败';

function windowId(): string {
  return getRuntime()?.windows.current().id ?? 'browser';
}

/** Puts the text on the system clipboard, then calls back; inside the device only. */
export function copy(text: string, callback?: () => void): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.device.setClipboard(text);
  callPage(windowId(), 'copy callback', callback, []);
}

/**
 * Local addresses of the pictures. iOS shares remote addresses as they are. On Android
 * each picture is downloaded; the callback runs once every download has ended, with the
 * pictures that arrived in the order they finished, and each failure shows a toast.
 */
export function downloaderPictures(urls: readonly string[], callback: (paths: string[]) => void): void {
  const rt = getRuntime();
  const id = windowId();
  if (!rt || rt.app.os !== 'Android' || urls.length === 0) {
    callPage(id, 'downloaderPictures callback', callback, [urls.slice()]);
    return;
  }
  const arrived: string[] = [];
  let ended = 0;
  const finish = () => {
    ended++;
    if (ended === urls.length) callPage(id, 'downloaderPictures callback', callback, [arrived]);
  };
  for (const url of urls) {
    rt.files.download(url, { filename: '_downloads/' }).then(
      (result) => {
        if (result.status === 200) arrived.push(result.filename);
        else toast(DOWNLOAD_FAILED);
        finish();
      },
      () => {
        toast(DOWNLOAD_FAILED);
        finish();
      },
    );
  }
}

/**
 * The system share sheet with the pictures: on Android with the text, on iOS the
 * activity sheet with the pictures alone. The outcome only goes to the console.
 */
export function shareSystem(urls: readonly string[], text: string): void {
  const rt = getRuntime();
  if (!rt) return;
  downloaderPictures(urls, (pictures) => {
    const options = rt.app.os === 'Android' ? { pictures, content: text } : { pictures };
    rt.share.system(options).then(
      () => console.log('system share done'),
      (error: unknown) => console.log('system share failed', error),
    );
  });
}

/** What the web view reports about itself. */
export interface ScreenView {
  userAgent: string;
  width: number;
  height: number;
}

function currentView(): ScreenView {
  return { userAgent: navigator.userAgent, width: window.screen.width, height: window.screen.height };
}

function isIphoneWith(sizes: readonly [number, number][], view: ScreenView): boolean {
  return /iphone/i.test(view.userAgent) && sizes.some(([w, h]) => view.width === w && view.height === h);
}

/** The tall, notched iPhones, whose tab bar is 84 px instead of 50 px. */
export function isIphoneX(view: ScreenView = currentView()): boolean {
  return isIphoneWith([[375, 812], [414, 896]], view);
}

/** The small iPhones, on which the share pop-ups draw their code at 80 % of the width. */
export function isIphoneMin(view: ScreenView = currentView()): boolean {
  return isIphoneWith([[320, 480], [320, 568]], view);
}
