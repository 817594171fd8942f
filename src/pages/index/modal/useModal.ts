/**
 * The daily pop-up advert: the pictures of its advert slot that are current now,
 * or exactly those its opener handed over. Closing it writes today's day key.
 */
import { reactive } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { getJson } from '../../../shell/json';
import { webviewStore } from '../../../shell/stores';
import { plusReady } from '../../../shell/windows';
import { currentAdverts, loadTime, type AdvertItem } from '../feed/adverts';
import { dayKey } from './dayKey';

export const POPUP_SLOT = 'TarvixProgramPopupAD';

export interface ModalExtras {
  bannerLists?: AdvertItem[];
}

export function useModal() {
  const page = reactive({ bannerLists: {} as Record<string, AdvertItem[]> });

  function getBanner(): void {
    const at = loadTime(Date.now());
    getJson<unknown>(`adv/${POPUP_SLOT}.json`, (content) => {
      page.bannerLists[POPUP_SLOT] = currentAdverts(content, at) ?? [];
    });
  }

  function closeTips(): void {
    const key = dayKey(new Date());
    webviewStore(getRuntime()).setItem(key, key);
    getRuntime()?.windows.back();
  }

  plusReady<JsonRecord>({}, (params) => {
    const extras = (params ?? {}) as ModalExtras;
    if (Array.isArray(extras.bannerLists)) {
      page.bannerLists[POPUP_SLOT] = extras.bannerLists;
      return;
    }
    getBanner();
  });

  return { page, closeTips };
}
