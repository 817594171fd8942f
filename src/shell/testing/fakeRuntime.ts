/**
 * A small in-memory runtime for unit tests of the shell: windows with ids, reuse and
 * close handlers, a status bar, recorded dialogs, two stores, app properties, a
 * profile, and scripted downloads. Services a test does not script refuse plainly.
 */
import type {
  AnimationName,
  AppProperties,
  ChildSwipe,
  DeviceProfile,
  DownloadResult,
  JsonRecord,
  KeyValueStore,
  OpenWindowOptions,
  Runtime,
  RuntimeError,
  StatusBarStyle,
  TapHistory,
  WindowInfo,
  WindowRef,
} from '../../platform';

/**
 * Values pass through `String` on the way in, so a number or boolean a test stores reads back as
 * text, and a key never set or since removed reads as null, not undefined. `dump` builds a new
 * object on each call, so a result kept by a test does not change with later writes.
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  };
}

/**
 * The rejected value is a plain record, not an `Error`, so there is no stack; `what` in the
 * message tells which service the test still has to script.
 */
function refuse(what: string): Promise<never> {
  const error: RuntimeError = { code: 'unavailable', nativeCode: -1, message: `${what} is not scripted in the fake runtime` };
  return Promise.reject(error);
}

export interface FakeEvent {
  target: string;
  name: string;
  payload: JsonRecord;
}

export interface FakeOptions {
  os?: 'iOS' | 'Android';
  screen?: { width: number; height: number };
  userAgent?: string;
  version?: string | null;
  appId?: string;
  webview?: Record<string, string>;
  runtimeStore?: Record<string, string>;
  /** The id of the window this runtime is bound to ("self" by default). */
  selfId?: string;
  selfExtras?: JsonRecord;
  /** When false, `onReady` callbacks wait for `fireReady()`. */
  readyAtOnce?: boolean;
  /** What `windows.tapHistory` answers (default: shown long ago, no taps). */
  tapHistory?: () => TapHistory;
}

export interface FakeRuntime extends Runtime {
  readonly log: {
    toasts: string[];
    /**
     * Logged before the outcome is known, so an open that reuses a window or gives null is listed
     * too.
     */
    opened: OpenWindowOptions[];
    /**
     * One entry per window gone: closing a parent also lists its children, with the parent's
     * animation and duration.
     */
    closed: { id: string; animation?: AnimationName; duration?: number }[];
    reloaded: string[];
    events: FakeEvent[];
    /**
     * One entry per setter call, each holding the whole bar after it; a colour followed by a style
     * gives two entries.
     */
    statusBar: { background: string; style: StatusBarStyle }[];
    clipboard: string[];
    systemShares: { pictures: string[]; content?: string }[];
    downloads: string[];
  };
  /** Waiting indicators open now. */
  openWaiting(): number;
  fireReady(): void;
  /** Script a download's outcome per address; unscripted addresses finish with 200. */
  downloadOutcome: Map<string, { status: number } | 'reject'>;
  /** Make `share.system` refuse (a runtime without a system share). */
  systemShareMissing: boolean;
  /** A swipe on a child window, as the runtime reports it to the child's parent (this page). */
  swipeChild(child: WindowRef, direction: 'left' | 'right'): void;
}

/**
 * All state lives in this call's closure, so two runtimes share nothing. The window functions work
 * on the `open` list, the `log` keeps what was asked for, and a test steers outcomes through
 * `options` beforehand or the mutable fields of the returned object later.
 */
export function fakeRuntime(options: FakeOptions = {}): FakeRuntime {
  const log: FakeRuntime['log'] = {
    toasts: [],
    opened: [],
    closed: [],
    reloaded: [],
    events: [],
    statusBar: [],
    clipboard: [],
    systemShares: [],
    downloads: [],
  };
  // Has to be initialised before the two `info` calls below, which count it up: the launcher gets
  // uid 1, the page's own window uid 2.
  let uid = 0;
  const launcher: WindowInfo = info('__launcher__', 'pages/guide/index', {});
  const self: WindowInfo = info(options.selfId ?? 'self', 'pages/self/index', options.selfExtras ?? {});
  // Stacking order, bottom first. Child windows stand in the same list and differ only by a
  // non-null `parent`.
  const open: WindowInfo[] = [launcher, self];
  // Keyed by uid, since `createNew` allows two open windows with the same id.
  const closeListeners = new Map<number, (() => void)[]>();
  const ownListeners = new Map<string, ((payload: JsonRecord) => void)[]>();
  const swipeListeners = new Set<(swipe: ChildSwipe) => void>();
  const readyQueue: (() => void)[] = [];
  // Only an explicit false delays readiness; leaving the option out counts as ready.
  let readyFired = options.readyAtOnce !== false;
  let waiting = 0;
  let bar = { background: '#ffffff', style: 'dark' as StatusBarStyle };

  function info(id: string, page: string, extras: JsonRecord): WindowInfo {
    return { uid: ++uid, id, url: `http://app.localhost/${page}.html`, page, extras, styles: {}, parent: null, visible: true };
  }
  // An object is matched by its uid. A text is searched from the top down, so of two windows
  // sharing an id the one nearer the top is found. A closed window gives null either way.
  function resolve(ref: WindowRef): WindowInfo | null {
    if (typeof ref !== 'string') return open.find((w) => w.uid === ref.uid) ?? null;
    for (let i = open.length - 1; i >= 0; i--) if (open[i].id === ref) return open[i];
    return null;
  }
  function recordBar() {
    log.statusBar.push({ ...bar });
  }

  const rt: FakeRuntime = {
    log,
    downloadOutcome: new Map(),
    systemShareMissing: false,
    openWaiting: () => waiting,
    swipeChild(ref, direction) {
      const child = resolve(ref);
      // Nothing happens for a child that is closed, hidden or owned by another window. Listeners
      // run from a copy of the set, so one may unsubscribe during the swipe, and each gets its own
      // copy of the child.
      if (child && child.parent === self.uid && child.visible) [...swipeListeners].forEach((l) => l({ child: { ...child }, direction }));
    },
    fireReady() {
      // Set before the queue runs, so an `onReady` called from inside a callback runs at once
      // instead of being queued. `splice(0)` empties the queue first, and a second `fireReady`
      // therefore repeats nothing.
      readyFired = true;
      readyQueue.splice(0).forEach((cb) => cb());
    },
    onReady(cb) {
      if (readyFired) cb();
      else readyQueue.push(cb);
    },
    windows: {
      launcherId: launcher.id,
      // Gives the live record, which is what lets `fire` recognise this page's window by identity.
      current: () => self,
      find: (id) => resolve(id),
      all: () => open.slice(),
      top: () => {
        // Children and hidden windows are passed over; a visible child never counts as the top
        // window.
        for (let i = open.length - 1; i >= 0; i--) if (open[i].parent === null && open[i].visible) return open[i];
        return null;
      },
      children: (ref) => {
        const parent = resolve(ref);
        return parent ? open.filter((w) => w.parent === parent.uid) : [];
      },
      open(o) {
        log.opened.push(o);
        const existing = resolve(o.id);
        // Reuse only moves the window to the top. The extras, styles and `hidden` of the new
        // request are ignored, so a hidden window stays hidden until `show`.
        if (existing && !o.createNew) {
          open.splice(open.indexOf(existing), 1);
          open.push(existing);
          return existing;
        }
        // As on the device, only a missing page refuses; "" makes a page-less window (the mask).
        if (o.url === undefined) return null;
        // The page name loses leading slashes and the ending: "/pages/a/index.html" becomes
        // "pages/a/index", and `info` puts the ending back for the url.
        const w = info(o.id, o.url.replace(/^\/+/, '').replace(/\.html$/, ''), o.extras ?? {});
        w.styles = o.styles ?? {};
        w.visible = !o.hidden;
        open.push(w);
        return w;
      },
      appendChild(parentRef, o) {
        const parent = resolve(parentRef);
        // Unlike `open`, an empty address is refused here as well; there is also no reuse by id
        // and no entry in `log.opened`.
        if (!parent || !o.url) return null;
        const w = info(o.id, o.url, o.extras ?? {});
        w.parent = parent.uid;
        w.styles = o.styles ?? {};
        w.visible = !o.hidden;
        open.push(w);
        return w;
      },
      show: (ref) => {
        const w = resolve(ref);
        if (w) w.visible = true;
      },
      hide: (ref) => {
        const w = resolve(ref);
        if (w) w.visible = false;
      },
      close(ref, animation, duration) {
        const w = resolve(ref);
        if (!w) return;
        // Collected before anything is removed: the window first, then its direct children. Both
        // loops below follow that order.
        const gone = [w, ...open.filter((c) => c.parent === w.uid)];
        for (const g of gone) {
          open.splice(open.indexOf(g), 1);
          log.closed.push({ id: g.id, animation, duration });
        }
        // The close event comes after the window is gone.
        for (const g of gone) (closeListeners.get(g.uid) ?? []).forEach((l) => l());
      },
      reload(ref) {
        const w = resolve(ref);
        if (w) log.reloaded.push(w.id);
      },
      setStyle: () => undefined,
      slidePair: () => Promise.resolve(),
      snapshot: () => Promise.reject({ code: "unavailable", nativeCode: -1, message: "no pictures in tests" }),
      fire(target, name, payload) {
        const w = resolve(target);
        if (!w) return;
        // The JSON round trip keeps the logged payload as it was at this moment and drops
        // undefined fields. Listeners receive the original object, not this copy.
        log.events.push({ target: w.id, name, payload: JSON.parse(JSON.stringify(payload ?? {})) });
        // Only this page's window has listeners here; an event for another window ends in the log.
        if (w === self) (ownListeners.get(name) ?? []).forEach((l) => l(payload ?? {}));
      },
      on(name, listener) {
        const list = ownListeners.get(name) ?? [];
        list.push(listener);
        ownListeners.set(name, list);
        return () => {
          const i = list.indexOf(listener);
          // Without the check a second unsubscribe would call `splice(-1, 1)` and remove the last
          // remaining listener, which belongs to another subscriber.
          if (i >= 0) list.splice(i, 1);
        };
      },
      onChildSwipe(listener) {
        swipeListeners.add(listener);
        return () => void swipeListeners.delete(listener);
      },
      onClose(ref, listener) {
        const w = resolve(ref);
        // Subscribing to a window that is not open does nothing, yet still returns a function the
        // caller can call.
        if (!w) return () => undefined;
        const list = closeListeners.get(w.uid) ?? [];
        list.push(listener);
        closeListeners.set(w.uid, list);
        return () => {
          const i = list.indexOf(listener);
          if (i >= 0) list.splice(i, 1);
        };
      },
      setBackHandler: () => undefined,
      back: () => undefined,
      tapHistory: () => options.tapHistory?.() ?? { shownAgo: 60000, tapsAgo: [] },
    },
    dialogs: {
      toast: (text) => void log.toasts.push(text),
      showWaiting: () => {
        waiting++;
        // This flag hides the window list of the same name. It makes a repeated `close` on one
        // indicator lower the count once.
        let open = true;
        return {
          close() {
            if (open) waiting--;
            open = false;
          },
        };
      },
      closeWaiting: () => void (waiting = 0),
      alert: () => Promise.resolve(),
      confirm: () => Promise.resolve(-1),
      actionSheet: () => Promise.resolve(0),
      pick: () => Promise.resolve(null),
      pickCascade: () => Promise.resolve(null),
      pickDate: () => Promise.resolve(null),
      preview: () => undefined,
      keyboard: { show: () => undefined, hide: () => undefined, shown: false },
    },
    stores: { webview: memoryStore(options.webview), runtime: memoryStore(options.runtimeStore) },
    app: {
      appId: options.appId ?? 'com.example.app',
      os: options.os ?? 'iOS',
      // Three cases: null refuses, a left-out version answers "1.0.87", and any other text is
      // answered as given.
      getProperties: (): Promise<AppProperties> =>
        options.version === null ? refuse('getProperties') : Promise.resolve({ version: options.version ?? '1.0.87', name: 'app' }),
      install: () => refuse('install'),
      restart: () => undefined,
      quit: () => undefined,
      openURL: () => undefined,
      on: () => () => undefined,
      statusBar: {
        background: () => bar.background,
        style: () => bar.style,
        // The bar is replaced, not changed in place, and the colour is logged even when it equals
        // the old one.
        setBackground(colour) {
          bar = { ...bar, background: colour };
          recordBar();
        },
        setStyle(style) {
          bar = { ...bar, style };
          recordBar();
        },
      },
      closeSplash: () => undefined,
      setFullscreen: () => undefined,
      lockOrientation: () => undefined,
    },
    device: {
      profile: profileFor(options),
      // The code that `networkText` in the statistics module turns into "WIFI".
      networkType: () => 3,
      onNetworkChange: () => () => undefined,
      setClipboard: (text) => void log.clipboard.push(text),
      dial: () => undefined,
      notificationTypes: () => 7,
    },
    push: {
      clientInfo: () => ({ clientid: '' }),
      on: () => () => undefined,
      createLocalNotification: () => undefined,
    },
    share: {
      services: () => Promise.resolve(['weixin', 'qq']),
      send: () => refuse('share.send'),
      saveToAlbum: () => refuse('share.saveToAlbum'),
      system(o) {
        // Looked up at call time, so a test can switch it between two shares; a refused share is
        // not logged.
        if (rt.systemShareMissing) return refuse('share.system');
        log.systemShares.push(o);
        return Promise.resolve();
      },
    },
    signIn: {
      services: () => refuse('signIn.services'),
      authorize: () => refuse('signIn.authorize'),
      getUserInfo: () => refuse('signIn.getUserInfo'),
      logout: () => refuse('signIn.logout'),
    },
    payment: {
      channels: () => refuse('payment.channels'),
      installService: () => undefined,
      request: () => refuse('payment.request'),
    },
    files: {
      resolve: () => refuse('files.resolve'),
      toLocalURL: (path) => `http://app.localhost/_files/${path}`,
      write: () => refuse('files.write'),
      remove: () => refuse('files.remove'),
      capture: () => refuse('files.capture'),
      pickImage: () => refuse('files.pickImage'),
      compress: () => refuse('files.compress'),
      createBitmap: () => {
        // Thrown at once, unlike the rejections around it, so a `catch` chained to the result
        // would not see it.
        throw new Error('bitmaps are not scripted in the fake runtime');
      },
      // The address is logged before the outcome is looked up. A scripted status such as 404 still
      // resolves, as a finished download; only 'reject' gives a rejection.
      download(url): Promise<DownloadResult> {
        log.downloads.push(url);
        const outcome = rt.downloadOutcome.get(url) ?? { status: 200 };
        if (outcome === 'reject') return refuse('download');
        return Promise.resolve({ status: outcome.status, filename: `_downloads/${url.split('/').pop()}` });
      },
      createUpload: () => {
        throw new Error('uploads are not scripted in the fake runtime');
      },
    },
    statistics: { report: () => undefined },
  };
  return rt;
}

function profileFor(o: FakeOptions): DeviceProfile {
  // The default user agent below follows this value, so setting only `os` to Android keeps the two
  // in agreement.
  const os = o.os ?? 'iOS';
  const screen = o.screen ?? { width: 375, height: 812 };
  return {
    name: 'fake',
    os,
    userAgent: o.userAgent ?? (os === 'iOS' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_0 like Mac OS X)' : 'Mozilla/5.0 (Linux; Android 10)'),
    screen: { ...screen, availWidth: screen.width, availHeight: screen.height },
    statusBarHeight: 20,
  };
}
