/**
 * The brand hall's host: the title bar with the share icon over its body window. The
 * share hides the body's buttons, takes the window's picture 500 ms later and hands it
 * to the poster sheet. The buttons come back however that ends: the picture failing,
 * the activity not loaded yet, or the sheet closing in any way. While one share runs a
 * second tap does nothing.
 */
import { ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '../../platform';
import type { TagActivityInfo } from '../../goods/tagActivity';
import { toast } from '../../shell/notice';
import { oneAtATime } from '../../shell/oneAtATime';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady, windowHref } from '../../shell/windows';
import { GOODS_SHARE_POP } from '../../shell/featureWindows';
import { BRAND_BODY } from '../../goods/windows';
import { BODY_ID, BODY_TOP, brandShareExtras, hasBeginTime, isStartedAt, SHARE_DELAY_MS, SHARE_NOT_READY } from './hall';

export const SHARE_ID = GOODS_SHARE_POP.id;

export function useBrandHost() {
  const rt = getRuntime();
  const activityId = ref('');
  const activityInfo = shallowRef<TagActivityInfo>({});
  const isStarted = ref<0 | 1>(1);
  const sharing = oneAtATime();

  function renderActivityInfo(payload: JsonRecord): void {
    const info = (payload.activityInfo ?? {}) as TagActivityInfo;
    activityInfo.value = info;
    isStarted.value = isStartedAt(info, Date.now());
  }

  function share(): void {
    if (!rt) return;
    sharing.run((done) => {
      const showButtons = () => {
        done();
        fireIfOpen(BODY_ID, 'render', { showBtn: true });
      };
      fireIfOpen(BODY_ID, 'render', { showBtn: false });
      setTimeout(() => saveImg(showButtons), SHARE_DELAY_MS);
    });
  }

  function saveImg(showButtons: () => void): void {
    if (!rt) return;
    rt.windows.snapshot(rt.windows.current()).then((imgsrc) => openSharePop2(imgsrc, showButtons), () => showButtons());
  }

  function openSharePop2(imgsrc: string, showButtons: () => void): void {
    if (!rt) return;
    const info = activityInfo.value;
    if (!hasBeginTime(info)) {
      toast(SHARE_NOT_READY);
      showButtons();
      return;
    }
    isStarted.value = isStartedAt(info, Date.now());
    openWindow(GOODS_SHARE_POP, brandShareExtras(activityId.value, isStarted.value, info, imgsrc), { styles: { background: 'transparent' }, show: { aniShow: 'zoom-in' } });
    // The sheet is open once the runtime has run the opening above.
    rt.onReady(() => {
      const sheet = rt.windows.find(SHARE_ID);
      if (sheet) rt.windows.onClose(sheet, showButtons);
      else showButtons();
    });
  }

  plusReady<JsonRecord>({}, (extras, self) => {
    activityId.value = typeof extras.activityId === 'string' || typeof extras.activityId === 'number' ? String(extras.activityId) : '';
    if (!rt || !self) return;
    rt.windows.appendChild(self, { id: BODY_ID, url: windowHref(BRAND_BODY), styles: { top: BODY_TOP, bottom: 0 }, extras: { activityId: activityId.value } });
    rt.windows.on('renderActivityInfo', renderActivityInfo);
    rt.windows.on('goback', () => rt.windows.back());
  });

  return { activityInfo, isStarted, share };
}
