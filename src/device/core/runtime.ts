/** Assembles the runtime one window's page sees, from the device's services. */
import type { AppRuntime } from '../../platform/app';
import type { Device as DeviceApi, NetworkType } from '../../platform/device';
import type { Runtime } from '../../platform/runtime';
import type { Device } from './device';
import type { WindowRecord } from '../windows/record';
import { bindWindows } from '../windows/service';
import { bindDialogs } from '../dialogs/service';
import { frameAnswer, frameDeferred } from './deliver';
import { runtimeError } from './errors';
import { MANIFEST } from '../app/lifecycle';

function bindApp(device: Device, self: WindowRecord): AppRuntime {
  const lc = device.lifecycle;
  // Read at call time, so a page still holding its runtime after its window closed cannot restart
  // or quit the app.
  const live = () => self.open;
  return {
    // A getter, because the id follows the `inHouse` setting, which can change after the runtime
    // was built.
    get appId() {
      return device.appId;
    },
    get os() {
      return device.profile.os;
    },
    // Reports the version in force: a `pendingVersion` shows up here after the next cold start has
    // moved it over.
    getProperties: () => frameAnswer(self.frame ?? window, { version: device.settings.version, name: MANIFEST.name }),
    install: (path, options) => device.services.installer.install(self, path, options),
    restart: () => {
      // A fourth restart within 10 s is refused with a logged warning; the false result is dropped
      // here, so the page is not told.
      if (live()) device.appRestart(self.id);
    },
    quit: () => {
      if (live()) device.quit(self.id);
    },
    openURL: (url) => {
      // Leaves a log entry and opens nothing.
      device.log.add('app', self.id, 'open-url', { url });
    },
    on: (name, listener) => lc.on(self, name, listener as (e: unknown) => void),
    statusBar: {
      background: () => lc.statusBackground,
      style: () => lc.statusStyle,
      setBackground: (colour) => lc.setStatusBar(self.id, colour, undefined),
      setStyle: (style) => lc.setStatusBar(self.id, undefined, style),
    },
    closeSplash: () => {
      lc.splashOpen = false;
      device.log.add('app', self.id, 'close-splash');
    },
    setFullscreen: (on) => {
      // Set before the repaint below, which reads this flag to hide or show the bar.
      lc.fullscreen = on;
      device.log.add('statusbar', self.id, 'fullscreen', { on });
      device.paintStatusBar();
    },
    lockOrientation: (o) => {
      lc.orientation = o;
      device.log.add('app', self.id, 'lock-orientation', { orientation: o });
    },
  };
}

function bindDevice(device: Device, self: WindowRecord): DeviceApi {
  return {
    get profile() {
      // Each read makes a fresh deep copy, so a page's edits never reach the device's profile, and
      // two reads are never the same object.
      return JSON.parse(JSON.stringify(device.profile)) as DeviceApi['profile'];
    },
    networkType: (): NetworkType => device.network.type(),
    onNetworkChange: (fn) => device.network.onChange(self, fn),
    setClipboard: (text) => device.services.setClipboard(self, text),
    dial: (number, prompt) => {
      // With `prompt` left out the entry says true; an explicit false is kept.
      device.log.add('device', self.id, 'dial', { number, prompt: prompt ?? true });
    },
    notificationTypes: () => device.services.notificationTypes,
  };
}

/**
 * `attach` calls this after setting the record's frame, so the page's own `localStorage` becomes
 * the webview store.
 */
export function buildRuntime(device: Device, self: WindowRecord): Runtime {
  const s = device.services;
  const rt: Runtime = {
    windows: bindWindows({ host: device.windows, backOf: (r) => device.backOf(r) }, self),
    dialogs: bindDialogs(device.dialogs, self),
    stores: { webview: (self.frame ?? window).localStorage, runtime: device.runtimeStore },
    app: bindApp(device, self),
    device: bindDevice(device, self),
    push: s.push.bind(self),
    share: s.share.bind(self),
    signIn: s.signIn.bind(self),
    payment: s.payment.bind(self),
    files: s.files.bind(self),
    statistics: s.statistics.bind(self),
    onReady: (cb) => {
      // Before ready, callbacks queue and run together in the task that `attach` schedules. That
      // task sets `ready` first, so a callback registered from inside another gets its own timer
      // instead of being lost in the list already taken.
      if (self.ready) setTimeoutIn(self, cb);
      else self.readyCallbacks.push(cb);
    },
  };
  return rt;
}

function setTimeoutIn(self: WindowRecord, cb: () => void): void {
  (self.frame ?? window).setTimeout(cb, 0);
}

/** A service that is not built yet refuses plainly rather than pretending. */
export function unavailable<T>(self: WindowRecord, what: string): Promise<T> {
  // The rejection arrives in a later task of the frame, which leaves the caller time to attach its
  // handler. If the frame is gone by then, the promise stays pending.
  const d = frameDeferred<T>(self.frame ?? window);
  d.reject(runtimeError('unavailable', `${what} is not available on this device`));
  return d.promise;
}
