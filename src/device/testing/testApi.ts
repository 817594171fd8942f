/**
 * What browser tests (and the control panel) drive the phone with: a plain object on
 * the host's `window.device`. Reads return JSON copies.
 */
import type { DeviceProfile, NetworkType } from '../../platform/device';
import type { Device } from '../core/device';
import type { DialogAnswer } from '../dialogs/host';
import type { Fault } from '../network/network';
import { webviewEntries } from '../stores/stores';
import { LAUNCHER_ID } from '../windows/manager';
import { infoOf } from '../windows/record';
import { leftSince, markPhone, restorePhone, type PhoneMark } from './restore';
import { serviceTestApis } from './services';

export function createTestApi(device: Device) {
  const log = device.log;
  return {
    launcherId: LAUNCHER_ID,

    // ---- windows
    windows: () => device.windows.all().map(infoOf),
    top: () => {
      const t = device.windows.top();
      return t ? infoOf(t) : null;
    },
    isOpen: (id: string) => !!device.windows.find(id),
    /** The newest open window with this id is still sliding in (its page takes no taps yet). */
    opening: (id: string) => !!device.windows.find(id)?.el.classList.contains('win-opening'),
    /** CSS selector of the iframe of the newest open window with this id, for frame locators. */
    frameSelector: (id: string) => {
      const r = device.windows.find(id);
      return r ? `iframe[data-uid="${r.uid}"]` : null;
    },
    /**
     * When the newest window with this id first passes `shown`, as milliseconds since the epoch. It looks into the window only once its page has attached:
     * reading a frame's document before that makes the browser set up a script context for
     * the blank document the page is about to replace, which would slow the very opening
     * being timed. From then on it watches the document's changes and times the one that
     * shows it at the end of the task that made it: a poll alone would add its period (timers
     * nested this deep run 4 ms apart at best) and, behind a frame being painted, that paint.
     */
    whenShown: (id: string, shown: (doc: Document) => unknown) =>
      new Promise<number>((resolve) => {
        let done = false;
        let watched: Document | null = null;
        let observer: MutationObserver | null = null;
        const passed = (doc: Document) => {
          if (done || !shown(doc)) return false;
          done = true;
          observer?.disconnect();
          resolve(Date.now());
          return true;
        };
        const look = () => {
          const r = device.windows.find(id);
          if (r?.attached && r.frame) {
            const doc = r.frame.document;
            if (passed(doc)) return;
            // A page loaded anew brings a document of its own.
            if (doc !== watched) {
              observer?.disconnect();
              watched = doc;
              observer = new MutationObserver(() => void passed(doc));
              observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
            }
          }
          if (!done) setTimeout(look, 2);
        };
        look();
      }),
    /** Milliseconds since the last finger-down anywhere on the phone; null before the first. */
    sinceLastTap: () => device.windows.taps.sinceLast(),
    /** Milliseconds since each finger-down of the last minute, newest first. */
    tapsAgo: () => device.windows.taps.ages(),
    events: () => log.list('event').map((e) => ({ sender: e.window, ...(e.data as { target: string; name: string; payload: unknown; delivered: boolean | null; uid?: number }) })),
    statusBar: () => ({
      background: device.lifecycle.statusBackground,
      style: device.lifecycle.statusStyle,
      fullscreen: device.lifecycle.fullscreen,
      splashOpen: device.lifecycle.splashOpen,
      orientation: device.lifecycle.orientation,
    }),
    failPage: (page: string) => void device.windows.failingPages.add(page),
    /** The next `times` window pictures fail (all of them when absent); `clearSnapshotFails` ends it. */
    failSnapshot: (times?: number) => device.windows.snapshotFaults.fail(times),
    clearSnapshotFails: () => device.windows.snapshotFaults.clear(),
    /** Window pictures taken: window, size, success or the failure's message. */
    snapshots: () => log.list('window').filter((e) => e.action === 'snapshot').map((e) => ({ window: e.window, ...e.data })),

    // ---- dialogs
    toasts: () => log.list('toast').map((e) => String(e.data.text)),
    waiting: () => device.dialogs.openWaiting(),
    dialogs: () => device.dialogs.openDialogs(),
    dialogLog: () => log.list('dialog'),
    /** Answers the oldest open dialog (or the one with `id`): a button index, picked items, a date, or null to dismiss. */
    answer: (answer: DialogAnswer, id?: number) => device.dialogs.answer(id, answer),
    keyboardShown: () => device.dialogs.keyboardShown,

    // ---- stores
    webviewStore: () => webviewEntries(localStorage),
    runtimeStore: () => device.runtimeStore.entries(),
    setWebview: (key: string, value: string | null) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
    setRuntime: (key: string, value: string | null) =>
      value === null ? device.runtimeStore.removeItem(key) : device.runtimeStore.setItem(key, value),
    wipeAppData: () => device.wipeAppData(),

    // ---- app life
    state: () => device.lifecycle.state,
    coldStart: () => device.coldStart(),
    restart: () => device.restart(null),
    quit: () => device.quit(null),
    reboot: () => device.reboot(),
    background: () => device.lifecycle.toBackground(),
    foreground: () => device.lifecycle.toForeground(),
    back: () => device.pressBack(),
    setAnimations: (on: boolean) => device.saveSettings({ animations: on }),
    setProfile: (name: string) => device.saveSettings({ profile: name }),
    /** A profile of any OS, user agent and screen, laid over a named one; from the next start. */
    setCustomProfile: (name: string, custom: Partial<DeviceProfile> | null) =>
      device.saveSettings({ profile: name, customProfile: custom ?? undefined }),
    /** The phone's date and time for pages loaded from now on (ms or a date text); null: the real clock. */
    setClock: (at: number | string | null) =>
      device.saveSettings({ clockOffset: at === null ? 0 : new Date(at).getTime() - Date.now() }),
    /**
     * Switches the host and every frame (pages loaded later too) onto the virtual clock,
     * at `at` (ms or a date text; default the phone's time now), held or running at real
     * speed. Resolves once the stand-in follows it. Off by default.
     */
    virtualClock: (o: { at?: number | string; hold?: boolean } = {}) => {
      const at = o.at === undefined ? Date.now() + (device.settings.clockOffset ?? 0) : new Date(o.at).getTime();
      const frames = device.windows.all().flatMap((r) => (r.frame && !r.remote ? [r.frame] : []));
      return device.clock.install([window, ...frames], { at, hold: o.hold });
    },
    /** Back to real time; timers still waiting keep the time they had left. */
    realClock: () => device.clock.uninstall(),
    /** The phone's wall time jumps to `at`; waiting timers keep their distance. */
    setTime: (at: number | string) => device.clock.set(new Date(at).getTime()),
    holdClock: () => device.clock.hold(),
    runClock: () => device.clock.run(),
    /** Moves time on by `ms`, running every timer due on the way in order; resolves after the last. */
    advance: (ms: number) => device.clock.advance(ms),
    clock: () => device.clock.state(),
    /** Virtual timers waiting in open windows and the host. */
    timers: () => device.clock.pending(),
    setInHouse: (on: boolean) => device.saveSettings({ inHouse: on }),
    setVersion: (version: string) => device.saveSettings({ version, pendingVersion: undefined }),
    settings: () => ({ ...device.settings }),
    profile: () => JSON.parse(JSON.stringify(device.profile)),

    // ---- network
    network: (type: NetworkType) => device.network.setType(type),
    networkType: () => device.network.type(),
    requests: () => device.network.list(),
    fault: (f: Fault) => device.network.addFault(f),
    clearFaults: () => device.network.clearFaults(),

    // ---- statistics and device
    statistics: () => log.list('statistics').map((e) => ({ window: e.window, ...e.data })),
    clipboard: () => device.services.clipboard,
    openedUrls: () => log.list('app').filter((e) => e.action === 'open-url').map((e) => String(e.data.url)),
    dialled: () => log.list('device').filter((e) => e.action === 'dial').map((e) => String(e.data.number)),
    setNotificationTypes: (n: number) => void (device.services.notificationTypes = n),

    // ---- between tests
    /** What the phone shows now: windows, dialogs, indicators, the clock. */
    mark: () => markPhone(device),
    /** What is there now that the mark does not hold, without changing anything. */
    leftSince: (mark: PhoneMark) => leftSince(device, mark),
    /** Dismisses and closes what came after the mark; gives what it took away. */
    restore: (mark: PhoneMark) => restorePhone(device, mark),

    // ---- everything
    log: () => log.list(),
    warnings: () => log.list('warning'),

    ...serviceTestApis(device),
  };
}

export type DeviceTestApi = ReturnType<typeof createTestApi>;
