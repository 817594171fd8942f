/**
 * The feed's advert slots as reactive state. Each read takes one load time for all four
 * files; a file that cannot be read, or is not a list, leaves its slot as it was.
 */
import { reactive, ref } from 'vue';
import { ADVERT_SLOTS, currentAdverts, loadTime, type AdvertItem, type BannerLists } from './adverts';
import { feedReads } from './firstReads';

export const BANNER_START_DELAY_MS = 500;
export const BANNER_AUTOPLAY_MS = 4000;

export function useAdverts(now: () => number = Date.now) {
  const bannerLists = reactive<BannerLists>({});
  /** Bumped to set the banner slider up anew; 0 until the first read. */
  const bannerSlider = ref(0);
  const bannerAutoplay = ref(0);
  let sliderTimer: ReturnType<typeof setTimeout> | undefined;

  function startSlider(items: AdvertItem[]) {
    clearTimeout(sliderTimer);
    sliderTimer = setTimeout(() => {
      bannerAutoplay.value = items.length > 1 ? BANNER_AUTOPLAY_MS : 0;
      bannerSlider.value++;
    }, BANNER_START_DELAY_MS);
  }

  function getBannerListByAcids() {
    const at = loadTime(now());
    ADVERT_SLOTS.forEach((code, i) => {
      feedReads.adverts[i].take((content) => {
        const items = currentAdverts(content, at);
        if (!items) return;
        bannerLists[code] = items;
        if (code === 'tarvix_banner') startSlider(items);
      });
    });
  }

  return { bannerLists, bannerSlider, bannerAutoplay, getBannerListByAcids };
}
