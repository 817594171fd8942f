/**
 * What the daily pop-up waits for when its opener handed it no pictures: its slot's
 * advert file, read in the ready step with the load time its adverts are judged against.
 * The window's start file begins it while the pop-up's code loads; the pop-up takes it.
 */
import type { JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { getJson } from '@/shell/json';
import { plusReady } from '@/shell/windows';
import { loadTime, type AdvertItem } from '../feed/adverts';

export const POPUP_SLOT = 'TarvixProgramPopupAD';

export interface ModalExtras {
  bannerLists?: AdvertItem[];
}

/** The pictures the opener handed over, or null when the pop-up reads its own. */
export function handedPictures(params: JsonRecord | null | undefined): AdvertItem[] | null {
  const extras = (params ?? {}) as ModalExtras;
  return Array.isArray(extras.bannerLists) ? extras.bannerLists : null;
}

/** Answers only with the file; a failed read leaves the pop-up without a picture, silently. */
export const popupAdverts = firstRead<[content: unknown, at: number]>((done) => {
  const at = loadTime(Date.now());
  getJson<unknown>(`adv/${POPUP_SLOT}.json`, (content) => done(content, at));
});

export function beginPopupRead(): void {
  plusReady<JsonRecord>({}, (params) => {
    if (!handedPictures(params)) popupAdverts.begin();
  });
}
