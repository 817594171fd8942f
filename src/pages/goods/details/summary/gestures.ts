/**
 * The summary's touch actions: a long press on the goods name copies it, a long press
 * on a picture saves it to the photo album, and a drag leftwards on the last slide
 * leads to the materials tab. A long press is 800 ms from the touch; a move of the
 * finger stops it, lifting it does not.
 */
import { getRuntime } from '../../../../platform';
import { copy } from '../../../../shell/device';
import { toast } from '../../../../shell/notice';

export const LONG_PRESS_MS = 800;
export const COPIED = '复制成功';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';

const PICTURE_ENDINGS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg'];

/**
 * The saved file's name: "image" and the ending of the address's path when it is a
 * picture's, else ".jpg". The address never names the file itself, so no path of its
 * own reaches the download folder.
 */
export function pictureFileName(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://x/').pathname;
  } catch {
    /* an unreadable address keeps the default ending */
  }
  const m = /\.([a-z0-9]+)$/i.exec(path);
  const ending = m && PICTURE_ENDINGS.includes(m[1].toLowerCase()) ? m[1].toLowerCase() : 'jpg';
  return `image.${ending}`;
}

/** Only web addresses are fetched: the servers' pictures and the app's own, never data, file or script addresses. */
export function fetchableAddress(src: string, base: string): string | null {
  try {
    const url = new URL(src, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** State of a drag past the last slide: 0 none, 1 above 80 px, 2 from 150 px. */
export type SlideDragType = 0 | 1 | 2;

/** `distance`: how far left of its start the finger stands; other positions keep the state. */
export function dragType(distance: number, current: SlideDragType): SlideDragType {
  if (distance >= 150) return 2;
  if (distance > 80) return 1;
  return current;
}

/** Runs `fire` 800 ms after a touch on the element unless the finger moves first. */
export function bindLongPress(el: HTMLElement, fire: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    clearTimeout(timer);
    timer = setTimeout(fire, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer);
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', cancel, { passive: true });
  return () => {
    cancel();
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', cancel);
  };
}

let sheetOpen = false;

/** One native action sheet at a time: a second long press while one is open does nothing. */
async function offer(button: string): Promise<boolean> {
  const rt = getRuntime();
  if (!rt || sheetOpen) return false;
  sheetOpen = true;
  try {
    return (await rt.dialogs.actionSheet({ buttons: [button], cancel: '取消' })) === 1;
  } finally {
    sheetOpen = false;
  }
}

export async function copyName(name: string): Promise<void> {
  if (await offer('复制文字')) copy(name, () => toast(COPIED));
}

/** Downloads the picture into the download folder and hands the file to the album. */
export async function getImg(src: string): Promise<void> {
  if (!(await offer('保存到相册'))) return;
  const rt = getRuntime();
  const address = fetchableAddress(src, location.href);
  if (!rt || !address) return toast(SAVE_FAILED);
  try {
    const result = await rt.files.download(address, { filename: `_downloads/${pictureFileName(address)}` });
    if (result.status !== 200) return toast(SAVE_FAILED);
    await rt.share.saveToAlbum(result.filename);
    toast(SAVED);
  } catch {
    toast(SAVE_FAILED);
  }
}
