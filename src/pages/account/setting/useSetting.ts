/** The settings page: the installed version, the update check on request, and log-out or quit. */
import { ref } from 'vue';
import { getRuntime } from '@/platform';
import { toast } from '@/shell/notice';
import { ABOUT, LOGIN } from '@/member/windows';
import { clearState } from '@/shell/state';
import { checkUpdate, getCurrentVer } from '@/shell/update';
import { openWindow, plusReady } from '@/shell/windows';

export const SETTING_TEXTS = { latest: '已经最新', logout: '安全退出', quit: '直接关闭应用', cancel: '取消' } as const;

/**
 * Ends the log-in: the member's keys go, every sign-in service is logged out (its
 * failures ignored), and the log-in window comes up. No window is closed here: the
 * log-in window closes the others when the next log-in starts.
 */
export function logout(): void {
  clearState();
  const signIn = getRuntime()?.signIn;
  signIn?.services().then(
    (ids) => ids.forEach((id) => signIn.logout(id).catch(() => undefined)),
    () => undefined,
  );
  openWindow(LOGIN);
}

export function useSetting() {
  const wgtVer = ref('');
  const isIOS = ref(false);

  plusReady({}, () => {
    const rt = getRuntime();
    if (!rt) return;
    isIOS.value = rt.app.os !== 'Android';
    getCurrentVer((version) => (wgtVer.value = version));
  });

  /** A check another window started less than 5 s ago holds the update module's guard: the tap does nothing. */
  function update(): void {
    checkUpdate((newer) => {
      if (!newer) toast(SETTING_TEXTS.latest);
    });
  }

  function exit(): void {
    const rt = getRuntime();
    if (!rt || rt.app.os !== 'Android') {
      logout();
      return;
    }
    void rt.dialogs.actionSheet({ cancel: SETTING_TEXTS.cancel, buttons: [SETTING_TEXTS.logout, SETTING_TEXTS.quit] }).then((index) => {
      if (index === 1) logout();
      else if (index === 2) rt.app.quit();
    });
  }

  function openAbout(): void {
    openWindow(ABOUT);
  }

  return { wgtVer, isIOS, update, exit, openAbout };
}
