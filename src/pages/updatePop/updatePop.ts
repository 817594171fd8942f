/**
 * The full-update pop-up: its parameters, the button and the way out. Nothing in the
 * app opens it; it expects `updateInfo` (HTML) and `fullUpdateUrl` (the install package).
 */
import { ref } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { activeEnv } from '@/shell/env';
import { sanitizeHtml } from '@/shell/html';
import { downWgt, TEXTS } from '@/shell/update';
import { plusReady } from '@/shell/windows';
import { LOGIN } from '@/shell/appWindows';

export interface UpdatePopExtras extends JsonRecord {
  updateInfo: string;
  fullUpdateUrl: string;
}

/** Windows told to take their dimming away when the pop-up goes. */
export const MASK_OWNERS = ['goods-index', LOGIN.id] as const;

export function useUpdatePop() {
  const info = ref('');
  let fullUpdateUrl = '';
  const rt = getRuntime();

  plusReady<UpdatePopExtras>({ updateInfo: '', fullUpdateUrl: '' }, (extras) => {
    void sanitizeHtml(String(extras.updateInfo ?? '')).then((html) => (info.value = html));
    fullUpdateUrl = String(extras.fullUpdateUrl ?? '');
    rt?.windows.setBackHandler(close);
  });

  function updateNow(): void {
    if (!rt) return;
    if (rt.app.os === 'Android') {
      rt.dialogs.showWaiting(TEXTS.downloadingFull);
      downWgt(fullUpdateUrl, true, undefined);
    } else {
      rt.app.openURL(activeEnv().record.config_new.iosStoreUrl);
    }
  }

  function close(): void {
    if (!rt) return;
    const wm = rt.windows;
    let anyOpen = false;
    for (const id of MASK_OWNERS) {
      if (!wm.find(id)) continue;
      anyOpen = true;
      wm.fire(id, 'closeMask', {});
    }
    if (anyOpen) wm.close(wm.current());
  }

  return { info, updateNow, close };
}
