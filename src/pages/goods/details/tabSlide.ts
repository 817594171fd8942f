/** The header tabs: "详情" and "素材" slide the summary and the materials windows past each other, one slide at a time. */
import { ref, type Ref } from 'vue';
import { getRuntime } from '../../../platform';
import { oneAtATime } from '../../../shell/oneAtATime';
import { fireIfOpen } from '@/shell/windowEvents';
import { MATERIALS_PREFIX, SHARE_MENU_ID, SUMMARY_PREFIX } from './types';

export type Tab = 'spec' | 'info';

export function useTabSlide(goodsId: Ref<string>, isShowSharePop: Ref<boolean>) {
  const rt = getRuntime();
  const activeTab = ref<Tab>('spec');
  const sliding = oneAtATime();

  function webviewAnimation(leaving: string, entering: string, direction: 'left' | 'right', tab: Tab): void {
    // The share pop-up is put away before any check below, so even a tap on the tab already
    // showing closes it.
    isShowSharePop.value = false;
    fireIfOpen(SHARE_MENU_ID, 'goBack');
    // The current tab is recognised by its name occurring in the entering prefix, so changing a
    // Tab value or a prefix changes which taps are ignored.
    if (entering.includes(activeTab.value) || sliding.busy.value || !rt) return;
    const wm = rt.windows;
    const from = wm.find(`${leaving}${goodsId.value}`);
    const to = wm.find(`${entering}${goodsId.value}`);
    if (!from || !to) return;
    // For 'right' the leaving window goes from 0 to -100 while the entering one comes from 100 to
    // 0; 'left' mirrors both.
    const [fromTo, toFrom] = direction === 'right' ? [-100, 100] : [100, -100];
    sliding.run(() => {
      wm.show(to, { aniShow: 'none', duration: 0 });
      return wm.slidePair({ ref: from, fromLeft: 0, toLeft: fromTo }, { ref: to, fromLeft: toFrom, toLeft: 0 }).then(() => {
        activeTab.value = tab;
        if (entering === SUMMARY_PREFIX) {
          // Hiding comes before the reset to left 0, or the materials would jump back over the
          // summary while still visible.
          wm.hide(from);
          wm.setStyle(from, { left: 0 });
        }
      });
    });
  }
  const showSpec = () => webviewAnimation(MATERIALS_PREFIX, SUMMARY_PREFIX, 'left', 'spec');
  const showInfo = () => webviewAnimation(SUMMARY_PREFIX, MATERIALS_PREFIX, 'right', 'info');

  return { activeTab, showSpec, showInfo };
}
