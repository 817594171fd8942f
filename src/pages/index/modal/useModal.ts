/**
 * The daily pop-up advert: the pictures of its advert slot that are current now,
 * or exactly those its opener handed over. Closing it writes today's day key.
 */
import { reactive } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { webviewStore } from '../../../shell/stores';
import { plusReady } from '../../../shell/windows';
import { currentAdverts, type AdvertItem } from '../feed/adverts';
import { dayKey } from './dayKey';
import { handedPictures, POPUP_SLOT, popupAdverts } from './popupRead';

export function useModal() {
  const page = reactive({ bannerLists: {} as Record<string, AdvertItem[]> });

  function getBanner(): void {
    popupAdverts.take((content, at) => {
      page.bannerLists[POPUP_SLOT] = currentAdverts(content, at) ?? [];
    });
  }

  function closeTips(): void {
    const key = dayKey(new Date());
    webviewStore(getRuntime()).setItem(key, key);
    getRuntime()?.windows.back();
  }

  plusReady<JsonRecord>({}, (params) => {
    const handed = handedPictures(params);
    if (handed) {
      page.bannerLists[POPUP_SLOT] = handed;
      return;
    }
    getBanner();
  });

  return { page, closeTips };
}
