/**
 * The launch window's start-up: the guide on the first start only, then the decision
 * that opens the home tab, the log-in window or the notice, after reading the business
 * switch. The window stays under every other window and carries the push listeners and
 * the network alert.
 *
 * When the switch cannot be read the app never hangs behind an indicator. Offline, the
 * indicator goes away and the read is tried again as soon as the network comes back.
 * Online (a server error, a time-out), the read is tried again after growing pauses,
 * then the network alert is shown and its button tries once more. Whether the phone is
 * offline is asked when a read fails, not remembered from the change events, so a
 * network that came back while a slow read ran is not missed.
 *
 * A lost log-in during start-up (the daily count answered that the token is no longer
 * known) has emptied the member record and brought up the log-in window: the home tab
 * is then not opened over it, whatever the records read at load said.
 */
import { ref } from 'vue';
import { getRuntime, type Runtime, type WaitingHandle } from '@/platform';
import { getJson } from '@/shell/json';
import { isOffline, NETWORK_ALERT, watchNetwork } from '@/shell/networkAlert';
import { startupBinding } from '@/shell/pushBinding';
import { listenForPush } from '@/shell/pushRouting';
import { addLoginNums } from '@/shell/startup';
import { getSettings, getState, type AppSettings, type MemberState } from '@/shell/state';
import { checkUpdate } from '@/shell/update';
import { LOGIN } from '@/shell/appWindows';
import { HOME } from '@/goods/windows';
import { TIPS } from '@/member/windows';
import { openWindow, windowHref, type AppWindow } from '@/shell/windows';

export const SWITCH_FILE = 'dataconf/saas_business_set.json';
export const SHOW_GUIDE_KEY = 'showGuide';
export const OPEN_DELAY = 500;
export const LATER_UPDATE_DELAY = 2000;
export const LEAVE_FULLSCREEN_DELAY = 300;
/** Pauses before each further try of a failed switch read while online, in ms. */
export const SWITCH_RETRY_PAUSES = [1000, 2000, 4000] as const;
/** A switch read without an answer for this long counts as failed, in ms. */
export const SWITCH_TIMEOUT = 6000;


/** One entry of the business switch file, keyed by setting code. */
export interface BusinessSetting {
  code?: string;
  name?: string;
  value?: unknown;
}
export type BusinessSwitch = Record<string, BusinessSetting | undefined>;

export type LaunchTarget = typeof HOME.id | typeof LOGIN.id | typeof TIPS.id;

const TARGETS: Record<LaunchTarget, AppWindow> = { [HOME.id]: HOME, [LOGIN.id]: LOGIN, [TIPS.id]: TIPS };

/** Open when `is_open_tarvix`.`value` is a non-zero number (as a number or a text). */
export function isServiceOpen(file: unknown): boolean {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return false;
  const value = (file as BusinessSwitch).is_open_tarvix?.value;
  if (value === undefined || value === null || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function chooseTarget(open: boolean, settings: AppSettings, state: MemberState): LaunchTarget {
  if (!open) return TIPS.id;
  const m = state.member;
  return settings.autoLogin === true && filled(m.token) && filled(m.accountId) ? HOME.id : LOGIN.id;
}

export function openTarget(target: LaunchTarget): void {
  openWindow(TARGETS[target], target === LOGIN.id ? { isClearState: false } : {}, { show: { aniShow: 'fade-in' } });
}

/** Whether the member record read at load has been emptied or replaced since: a lost log-in. */
export function loginLostSince(loaded: MemberState, now: MemberState = getState()): boolean {
  return filled(loaded.member.token) && now.member.token !== loaded.member.token;
}

/**
 * `deciding`: a read runs; `retrying`: a pause before the next try; `waitingForNetwork`:
 * offline, until the network is back; `alerted`: the tries are used up and the alert is up.
 */
export type LaunchStatus = 'starting' | 'guide' | 'deciding' | 'retrying' | 'waitingForNetwork' | 'alerted' | 'done';

export function useLaunch() {
  // The decision uses the records as they were when the page loaded.
  const settings = getSettings();
  const state = getState();
  const status = ref<LaunchStatus>('starting');
  // Once shown, the slides stay in the launch window: the target opens over the last one.
  const guideShown = ref(false);
  const rt = getRuntime();

  let waiting: WaitingHandle | null = null;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;

  function closeWaiting(): void {
    waiting?.close();
    waiting = null;
  }

  function readSwitch(runtime: Runtime): void {
    clearTimeout(retryTimer);
    status.value = 'deciding';
    waiting ??= runtime.dialogs.showWaiting();
    getJson(
      SWITCH_FILE,
      (file) => {
        const target = chooseTarget(isServiceOpen(file), settings, state);
        setTimeout(() => {
          closeWaiting();
          status.value = 'done';
          // The lost log-in has brought up the log-in window; it stays in front.
          if (target === HOME.id && loginLostSince(state)) return;
          openTarget(target);
        }, OPEN_DELAY);
      },
      { fail: () => switchFailed(runtime), timeout: SWITCH_TIMEOUT },
    );
  }

  function switchFailed(runtime: Runtime): void {
    if (isOffline()) {
      // The network alert is up; the read follows the network's return.
      closeWaiting();
      status.value = 'waitingForNetwork';
      return;
    }
    const pause = SWITCH_RETRY_PAUSES[failures];
    failures += 1;
    if (pause !== undefined) {
      status.value = 'retrying';
      retryTimer = setTimeout(() => readSwitch(runtime), pause);
      return;
    }
    closeWaiting();
    status.value = 'alerted';
    void runtime.dialogs.alert({ ...NETWORK_ALERT }).then(() => {
      if (status.value !== 'alerted') return;
      failures = 0;
      readSwitch(runtime);
    });
  }

  function networkBack(runtime: Runtime): void {
    // A read that is running reports for itself; a pause need not be sat out.
    if (status.value === 'waitingForNetwork' || status.value === 'retrying') readSwitch(runtime);
  }

  function decide(): void {
    if (!rt) return;
    rt.stores.webview.setItem('appid', rt.app.appId);
    addLoginNums();
    readSwitch(rt);
  }

  /** A tap on the last guide slide. */
  function finishGuide(): void {
    // Only the first tap decides; the slide stays under the waiting indicator.
    if (!rt || status.value !== 'guide') return;
    decide();
    rt.stores.runtime.setItem(SHOW_GUIDE_KEY, 'true');
    setTimeout(() => rt.app.setFullscreen(false), LEAVE_FULLSCREEN_DELAY);
  }

  function start(): void {
    if (!rt) return;
    rt.app.statusBar.setBackground('#fff');
    rt.onReady(() => {
      rt.windows.open({
        id: LOGIN.id,
        url: windowHref(LOGIN),
        extras: { isClearState: false },
        hidden: true,
      });
      watchNetwork(() => networkBack(rt));
      listenForPush();
      startupBinding();
      const shown = rt.stores.runtime.getItem(SHOW_GUIDE_KEY);
      rt.app.lockOrientation('portrait-primary');
      if (shown !== null) {
        rt.app.closeSplash();
        rt.app.setFullscreen(false);
        decide();
        setTimeout(() => checkUpdate(), LATER_UPDATE_DELAY);
      } else {
        status.value = 'guide';
        guideShown.value = true;
        if (rt.app.os === 'iOS') rt.app.setFullscreen(true);
        checkUpdate();
      }
    });
  }

  return { status, guideShown, start, finishGuide };
}
