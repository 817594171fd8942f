/**
 * The phone: owns the screen, the windows, the dialogs, the stores and the
 * services, and hands each app frame a runtime bound to its own window.
 */
import type { DeviceProfile } from '../../platform/device';
import type { Runtime, RuntimeHost } from '../../platform/runtime';
import { DeviceLog } from './log';
import { profileFor } from './profiles';
import { deliver } from './deliver';
import { WindowHost, LAUNCHER_ID } from '../windows/manager';
import { watchSwipes } from '../windows/swipe';
import { watchSchemeLinks } from '../windows/schemeLinks';
import { VirtualClock } from '../clock/clock';
import { reportClock } from '../clock/report';
import type { WindowRecord } from '../windows/record';
import { DialogHost } from '../dialogs/host';
import { NetworkHost } from '../network/network';
import { Lifecycle, MANIFEST } from '../app/lifecycle';
import { RuntimeStore, clearWebview } from '../stores/stores';
import { buildRuntime } from './runtime';
import { Services } from './services';

const SETTINGS_KEY = '__device:settings';

/**
 * Moves a frame's wall clock by `offset` ms, so a test can start pages at a chosen
 * date and time (a day boundary, a campaign window). Timers keep real time; the
 * virtual clock (`clock`) is the one that also holds and advances them.
 */
function shiftClock(frame: Window, offset: number): void {
  const RealDate = (frame as Window & typeof globalThis).Date;
  class PhoneDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number]));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  (frame as Window & typeof globalThis).Date = PhoneDate as DateConstructor;
}

/** What persists of the phone between reloads of the host page. */
export interface DeviceSettings {
  profile: string;
  customProfile?: Partial<DeviceProfile>;
  inHouse: boolean;
  /** Resource version in force; a package install sets `pendingVersion`, taken at the next restart. */
  version: string;
  pendingVersion?: string;
  animations: boolean;
  /** Milliseconds added to the clock of every frame loaded from now on (a test's start date). */
  clockOffset?: number;
}

export interface DeviceElements {
  phone: HTMLElement;
  screen: HTMLElement;
  layer: HTMLElement;
  statusBar: HTMLElement;
  banner: HTMLElement;
  offScreen: HTMLElement;
}

export class Device implements RuntimeHost {
  readonly log = new DeviceLog();
  readonly windows: WindowHost;
  readonly dialogs: DialogHost;
  readonly network: NetworkHost;
  readonly lifecycle: Lifecycle;
  readonly runtimeStore: RuntimeStore;
  readonly services: Services;
  /** Off until a test switches it on; captured before any frame is patched. */
  /** The host's own timer, captured before the clock may patch it. */
  private readonly realTimeout = window.setTimeout.bind(window);
  readonly clock = new VirtualClock(
    {
      monotonic: performance.now.bind(performance),
      wall: Date.now,
      setTimeout: this.realTimeout,
      clearTimeout: window.clearTimeout.bind(window),
    },
    (state) => reportClock(state),
  );
  settings: DeviceSettings;
  /** The profile in force since the last cold start. */
  profile: DeviceProfile;
  private restarts: number[] = [];
  /** The manifest's launch page; the device's own tests start a fixture page instead. */
  launchPage = MANIFEST.launchPage;

  constructor(readonly el: DeviceElements, readonly appOrigin = location.origin) {
    this.settings = this.loadSettings();
    this.profile = profileFor(this.settings.profile, this.settings.customProfile);
    this.runtimeStore = new RuntimeStore(localStorage, this.log);
    this.lifecycle = new Lifecycle(this.log, () => this.paintStatusBar());
    this.dialogs = new DialogHost(el.layer, this.log);
    this.network = new NetworkHost(this.log);
    this.windows = new WindowHost({
      screen: el.screen,
      log: this.log,
      appOrigin,
      errorPage: MANIFEST.errorPage,
      animations: () => this.settings.animations,
      later: (fn, ms) => void this.realTimeout(fn, ms),
      onPageFailed: (r, url) => this.pageFailed(r, url),
      onClosed: (r) => this.dialogs.windowClosed(r.id, r.uid),
    });
    this.services = new Services(this);
    // Taps outside any page (a window sliding in, the dimming window, a dialog) count too.
    this.windows.taps.watch(el.phone);
    this.applyProfile();
  }

  // ---- settings ---------------------------------------------------------------

  private loadSettings(): DeviceSettings {
    const defaults: DeviceSettings = { profile: 'iphone-x', inHouse: false, version: MANIFEST.version, animations: true };
    try {
      return { ...defaults, ...(JSON.parse(localStorage.getItem(SETTINGS_KEY) ?? '{}') as Partial<DeviceSettings>) };
    } catch {
      return defaults;
    }
  }

  saveSettings(patch: Partial<DeviceSettings>): void {
    this.settings = { ...this.settings, ...patch };
    localStorage.setItem(SETTINGS_KEY, JSON.stringify(this.settings));
  }

  get appId(): string {
    return this.settings.inHouse ? 'com.quellor.movrinTarvixOwn' : 'com.quellor.movrinTarvix';
  }

  private applyProfile(): void {
    const p = this.profile;
    this.el.phone.style.setProperty('--screen-w', `${p.screen.width}px`);
    this.el.phone.style.setProperty('--screen-h', `${p.screen.height}px`);
    this.el.phone.style.setProperty('--status-h', `${p.statusBarHeight}px`);
    this.el.phone.dataset.profile = p.name;
    this.el.phone.dataset.os = p.os;
  }

  paintStatusBar(): void {
    const sb = this.el.statusBar;
    sb.style.background = this.lifecycle.statusBackground;
    sb.dataset.style = this.lifecycle.statusStyle;
    sb.style.display = this.lifecycle.fullscreen ? 'none' : '';
    // Full screen hides the status bar and gives its place to the windows, notch included.
    this.el.phone.toggleAttribute('data-fullscreen', this.lifecycle.fullscreen);
  }

  // ---- attaching frames ----------------------------------------------------------

  attach(frame: Window): Runtime | null {
    const record = this.windows.byFrame(frame);
    if (!record || record.remote) return null;
    record.frame = frame;
    record.attached = true;
    this.overrideFrame(frame);
    this.network.patchFrame(frame, record);
    this.windows.taps.watch(frame, frame.performance.timeOrigin);
    record.iframe?.removeAttribute('data-awaiting-page');
    // Every frame may become a child of a tab group; only a child's swipes are passed on.
    watchSwipes(frame, (direction) => this.windows.childSwiped(record, direction));
    watchSchemeLinks(frame, (link) => {
      if (link.kind === 'dial') this.log.add('device', record.id, 'dial', { number: link.number, prompt: true, link: true });
      else this.log.add('app', record.id, 'open-url', { url: link.url, link: true });
    });
    const generation = record.loadGeneration;
    const fireReady = () => {
      if (record.loadGeneration !== generation || !record.open) return;
      record.ready = true;
      const callbacks = record.readyCallbacks;
      record.readyCallbacks = [];
      // Already a task of the frame: the callbacks run here, each on its own.
      for (const cb of callbacks) {
        try {
          cb();
        } catch (e) {
          console.error('[device] ready callback threw', e);
        }
      }
      this.services.pageReady(record);
      // The page's first reads left in its callbacks: the hidden pages held for it may start.
      this.realTimeout(() => this.windows.loadWaitingPages(), 0);
    };
    if (frame.document.readyState === 'loading') frame.document.addEventListener('DOMContentLoaded', () => frame.setTimeout(fireReady, 0));
    else frame.setTimeout(fireReady, 0);
    return buildRuntime(this, record);
  }

  /** Pages read the user agent and the screen directly, so the frame sees the phone's. */
  private overrideFrame(frame: Window): void {
    const p = this.profile;
    try {
      Object.defineProperty(frame.navigator, 'userAgent', { get: () => p.userAgent, configurable: true });
      for (const [k, v] of Object.entries(p.screen)) Object.defineProperty(frame.screen, k, { get: () => v, configurable: true });
      const offset = this.settings.clockOffset ?? 0;
      if (offset) shiftClock(frame, offset);
      // A page loaded while the virtual clock is on starts on it.
      if (this.clock.isVirtual) this.clock.patch(frame);
    } catch (e) {
      console.warn('[device] could not override the frame', e);
    }
  }

  // ---- app life --------------------------------------------------------------------

  /** Starts the app with its stores kept: the launch window with the manifest's launch page. */
  coldStart(): void {
    if (this.lifecycle.state !== 'not-running') return;
    if (this.settings.pendingVersion) this.saveSettings({ version: this.settings.pendingVersion, pendingVersion: undefined });
    this.el.offScreen.classList.remove('show');
    this.lifecycle.resetStatusBar();
    this.lifecycle.state = 'foreground';
    this.log.add('app', null, 'start', { version: this.settings.version, appId: this.appId, profile: this.profile.name });
    this.windows.open(null, { id: LAUNCHER_ID, url: `/${this.launchPage}`, show: { aniShow: 'none', duration: 0 } });
    this.services.appStarted();
  }

  restart(who: string | null): void {
    this.log.add('app', who, 'restart');
    this.stop();
    this.coldStart();
  }

  quit(who: string | null): void {
    this.log.add('app', who, 'quit');
    this.stop();
    this.el.offScreen.classList.add('show');
  }

  private stop(): void {
    this.windows.closeAll();
    this.dialogs.closeWaiting(null);
    while (this.dialogs.dismissTop()) {
      /* every open dialog goes with the app */
    }
    this.lifecycle.state = 'not-running';
  }

  /** A profile change takes effect at the next cold start, as on a real phone. */
  reboot(): void {
    this.stop();
    this.profile = profileFor(this.settings.profile, this.settings.customProfile);
    this.applyProfile();
    this.coldStart();
  }

  wipeAppData(): void {
    clearWebview(localStorage);
    this.runtimeStore.clear();
    this.services.wipe();
    this.log.add('app', null, 'wipe');
  }

  /** The error page took the place of a page; restarts are capped so a broken launch page cannot loop. */
  private pageFailed(r: WindowRecord, url: string): void {
    this.services.afterLoad(r, () => this.lifecycle.emit('error', { url }, r));
  }

  /** Restarts asked for by the app, capped at 3 in 10 s. */
  appRestart(who: string | null): boolean {
    const now = Date.now();
    this.restarts = this.restarts.filter((t) => now - t < 10000);
    if (this.restarts.length >= 3) {
      this.log.add('warning', who, 'restart-loop', { message: 'restart refused: 3 restarts within 10 s' });
      return false;
    }
    this.restarts.push(now);
    this.restart(who);
    return true;
  }

  // ---- back key ----------------------------------------------------------------------

  /** The hardware back key: a dialog takes it first, else the top window. */
  pressBack(): void {
    this.log.add('app', null, 'back');
    if (this.dialogs.dismissTop()) return;
    const top = this.windows.top();
    if (!top) return;
    const overriding = [...top.children].reverse().find((c) => c.open && c.visible && c.backHandler);
    this.backOf(overriding ?? top);
  }

  /** A window's back action: its override, or close; with only the launch window left, the app goes away. */
  backOf(r: WindowRecord): void {
    if (r.backHandler) {
      const handler = r.backHandler;
      deliver(r.frame, handler, 'back handler');
      return;
    }
    const target = r.parent ?? r;
    if (target.id === LAUNCHER_ID) {
      this.lifecycle.toBackground();
      return;
    }
    this.windows.close(target, undefined, undefined, null);
  }
}
