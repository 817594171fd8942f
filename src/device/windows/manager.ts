/**
 * The window manager of the device: every window is a container in the phone's
 * screen holding an iframe (or, for the dimming window, nothing), stacked in the
 * order windows were last shown. Children sit inside their parent's container at
 * its offsets, so they move, hide and close with it.
 *
 * Lookup by id gives the newest open window with that id. A closed window leaves
 * lookup at once; its close animation is only visual.
 */
import type { JsonRecord } from '../../platform/events';
import type { AnimationName, OpenWindowOptions, ShowOptions, WindowStyles } from '../../platform/windows';
import type { DeviceLog } from '../core/log';
import { alive, copyInto, deliver } from '../core/deliver';
import { REMOTE_CHANNEL } from '../../platform/remote';
import { animateIn, animateOut, browserLater, DEFAULT_ANIMATION, DEFAULT_DURATION, isAnimation, type Later } from './animations';
import { infoOf, type CloseListener, type WindowRecord } from './record';
import { captureWindow, SnapshotFaults } from './snapshot';
import { TapRecord } from './taps';
import type { TapHistory } from '../../platform/windows';

export const LAUNCHER_ID = '__launcher__';

/** The longest a hidden window's page waits for the shown windows to start. */
export const HIDDEN_LOAD_WAIT_MS = 300;

export interface WindowManagerOptions {
  screen: HTMLElement;
  log: DeviceLog;
  /** Origin of the app's own pages. */
  appOrigin: string;
  /** Path of the manifest's error page, relative to the app root. */
  errorPage: string;
  animations: () => boolean;
  /** Real-time scheduling for the animations' ends (the virtual clock does not move them). */
  later?: Later;
  /** Called when the error page replaced a page that failed to load. */
  onPageFailed?: (record: WindowRecord, url: string) => void;
  /** Called for every window a close took away (the window and its children). */
  onClosed?: (record: WindowRecord) => void;
  /** The monotonic clock of taps and showings (the host's `performance.now` when absent). */
  now?: () => number;
}

export class WindowHost {
  private records: WindowRecord[] = [];
  /** Top-level windows back to front. */
  private order: WindowRecord[] = [];
  private nextUid = 1;
  /** Page paths a test made fail to load. */
  readonly failingPages = new Set<string>();
  /** Window pictures a test made fail. */
  readonly snapshotFaults = new SnapshotFaults();
  /** Every tap on the phone (pages, windows sliding in, the dimming window, dialogs). */
  readonly taps: TapRecord;
  /**
   * Windows made hidden whose pages wait for the shown windows to start. On a phone every
   * web view has a thread of its own; here all the windows' pages share the device page's
   * one, so a page nobody sees yet (the goods frame's materials beside its summary) would
   * hold back the first reads of the window shown with it.
   */
  private readonly waitingLoads = new Map<WindowRecord, string>();

  constructor(private readonly o: WindowManagerOptions) {
    this.taps = new TapRecord(o.now);
  }

  // ---- lookup -------------------------------------------------------------

  all(): WindowRecord[] {
    return this.records.filter((r) => r.open);
  }

  find(id: string): WindowRecord | null {
    for (let i = this.records.length - 1; i >= 0; i--) if (this.records[i].open && this.records[i].id === id) return this.records[i];
    return null;
  }

  byUid(uid: number): WindowRecord | null {
    return this.records.find((r) => r.uid === uid && r.open) ?? null;
  }

  byFrame(frame: Window): WindowRecord | null {
    return this.records.find((r) => r.open && r.iframe?.contentWindow === frame) ?? null;
  }

  top(): WindowRecord | null {
    for (let i = this.order.length - 1; i >= 0; i--) if (this.order[i].open && this.order[i].visible) return this.order[i];
    return null;
  }

  launcher(): WindowRecord | null {
    return this.find(LAUNCHER_ID);
  }

  // ---- opening ------------------------------------------------------------

  /** Resolves a page path against the calling page; "" stays page-less. */
  resolveUrl(url: string, base: string | null): string {
    if (url === '') return '';
    return new URL(url, base ?? `${this.o.appOrigin}/`).href;
  }

  pageOf(url: string): string {
    if (!url) return '';
    const u = new URL(url);
    if (u.origin !== this.o.appOrigin) return '';
    return u.pathname.replace(/^\//, '').replace(/\.html$/, '');
  }

  open(caller: WindowRecord | null, opts: OpenWindowOptions, parent: WindowRecord | null = null): WindowRecord | null {
    const who = caller?.id ?? null;
    if (!opts.createNew && !parent) {
      const existing = this.find(opts.id);
      if (existing) {
        this.o.log.add('window', who, 'reuse', { id: opts.id, uid: existing.uid });
        if (!opts.hidden) this.show(existing, opts.show, who);
        return existing;
      }
    }
    if (opts.url === undefined) {
      this.o.log.add('warning', who, 'open-missing', { id: opts.id, message: `no open window "${opts.id}" and no page to open` });
      return null;
    }
    const base = caller?.frame && alive(caller.frame) && !caller.remote ? caller.frame.location.href : caller?.url || null;
    const url = this.resolveUrl(opts.url, base);
    const record = this.createRecord(opts, url, parent);
    this.o.log.add('window', who, parent ? 'append-child' : opts.hidden ? 'create' : 'open', {
      id: record.id,
      uid: record.uid,
      page: record.page,
      url: record.url,
      extras: record.extras,
      styles: record.styles,
      parent: parent?.uid ?? null,
      animation: opts.show?.aniShow ?? 'default',
      createNew: !!opts.createNew,
      waiting: opts.waiting ?? null,
    });
    if (opts.hidden && url && !record.remote) this.loadOnceShownStarted(record, url);
    else this.load(record, url);
    if (parent) {
      record.visible = !opts.hidden;
      drawn(record.el, record.visible);
    } else if (opts.hidden) {
      record.visible = false;
      drawn(record.el, false);
    } else {
      this.show(record, opts.show, null, true);
    }
    return record;
  }

  private createRecord(opts: OpenWindowOptions, url: string, parent: WindowRecord | null): WindowRecord {
    const el = document.createElement('div');
    el.className = 'win';
    const styles: WindowStyles = { ...(opts.styles ?? {}) };
    const record: WindowRecord = {
      uid: this.nextUid++,
      id: opts.id,
      url,
      page: this.pageOf(url),
      extras: JSON.parse(JSON.stringify(opts.extras ?? {})) as JsonRecord,
      styles,
      parent,
      children: [],
      visible: false,
      open: true,
      remote: !!url && new URL(url).origin !== this.o.appOrigin,
      showAnimation: DEFAULT_ANIMATION,
      showDuration: DEFAULT_DURATION,
      el,
      iframe: null,
      frame: null,
      attached: false,
      ready: false,
      readyCallbacks: [],
      listeners: new Map(),
      swipeListeners: new Set(),
      closeListeners: [],
      backHandler: null,
      loadGeneration: 0,
      createdAt: Date.now(),
      shownAt: this.taps.now(),
    };
    el.dataset.windowId = record.id;
    el.dataset.uid = String(record.uid);
    this.layout(record);
    if (parent) {
      parent.children.push(record);
      parent.el.appendChild(el);
    } else {
      this.o.screen.appendChild(el);
      if (record.id === LAUNCHER_ID) this.order.unshift(record);
      else this.order.push(record);
    }
    this.records.push(record);
    this.restack();
    return record;
  }

  private layout(r: WindowRecord): void {
    const s = r.el.style;
    s.top = `${r.styles.top ?? 0}px`;
    s.bottom = `${r.styles.bottom ?? 0}px`;
    s.left = r.styles.left !== undefined ? `${r.styles.left}%` : '0';
    s.background = r.styles.background === 'transparent' ? 'transparent' : r.url ? '#fff' : 'transparent';
    r.el.classList.toggle('win-mask', !!r.styles.mask);
    s.setProperty('--mask', r.styles.mask ?? 'transparent');
  }

  private loadOnceShownStarted(r: WindowRecord, url: string): void {
    this.waitingLoads.set(r, url);
    const later = this.o.later ?? browserLater;
    // A task later, so that a window shown in the same step as this one counts.
    later(() => this.loadWaitingPages(), 0);
    later(() => this.loadWaitingPage(r), HIDDEN_LOAD_WAIT_MS);
  }

  /** Loads the hidden windows' pages once no shown window's page is starting. */
  loadWaitingPages(): void {
    if (this.waitingLoads.size === 0) return;
    if (this.records.some((w) => w.open && w.visible && !w.ready && !w.remote && w.iframe)) return;
    for (const r of [...this.waitingLoads.keys()]) this.loadWaitingPage(r);
  }

  private loadWaitingPage(r: WindowRecord): void {
    const url = this.waitingLoads.get(r);
    if (url === undefined) return;
    this.waitingLoads.delete(r);
    if (r.open) this.load(r, url);
  }

  /** Loads a page into a window, replacing what it showed. */
  load(r: WindowRecord, url: string): void {
    this.waitingLoads.delete(r);
    r.loadGeneration++;
    r.attached = false;
    r.ready = false;
    r.readyCallbacks = [];
    r.listeners = new Map();
    r.swipeListeners = new Set();
    r.backHandler = null;
    r.iframe?.remove();
    r.iframe = null;
    r.frame = null;
    if (!url) return;
    const page = this.pageOf(url);
    if (page && this.failingPages.has(page) && page !== this.o.errorPage) {
      this.failLoad(r, url);
      return;
    }
    const iframe = document.createElement('iframe');
    iframe.dataset.windowId = r.id;
    iframe.dataset.uid = String(r.uid);
    iframe.setAttribute('allowtransparency', 'true');
    // Until its page attaches (and with it the device's count of taps), an app page takes no taps.
    const appPage = new URL(url).origin === this.o.appOrigin;
    if (appPage) iframe.dataset.awaitingPage = '';
    const generation = r.loadGeneration;
    iframe.addEventListener('load', () => {
      if (r.loadGeneration !== generation || !r.open) return;
      r.frame = iframe.contentWindow;
      // An app page attaches from its first script on; one that did not is a page
      // that failed to load (a missing page or a script that could not be fetched).
      if (!r.remote && !r.attached && !iframe.srcdoc) this.failLoad(r, url);
    });
    iframe.src = url;
    r.iframe = iframe;
    r.el.appendChild(iframe);
    // `frame` is set when the page attaches (or, for a remote page, when it has loaded).
    // The window's script context is set up now, while the page's HTML is on its way: the
    // page takes over the blank document's context, so left to the page's commit the same
    // few milliseconds would come between its HTML and its scripts, and with them the ready
    // event its first reads wait for. A task later, once the page's request has gone out.
    // (Only an app page: another origin's document is not the device's to read.)
    if (appPage) setTimeout(() => void iframe.contentWindow?.location.href, 0);
  }

  private failLoad(r: WindowRecord, url: string): void {
    const page = this.pageOf(url);
    this.o.log.add('window', r.id, 'load-failed', { uid: r.uid, url });
    if (page === this.o.errorPage || this.pageOf(r.url) === this.o.errorPage) {
      this.showFailureScreen(r, url);
      return;
    }
    r.url = this.resolveUrl(`/${this.o.errorPage}.html`, null);
    r.page = this.o.errorPage;
    this.load(r, r.url);
    this.o.onPageFailed?.(r, url);
  }

  /** The device's own screen for a window whose error page is missing too. */
  private showFailureScreen(r: WindowRecord, url: string): void {
    r.iframe?.remove();
    const iframe = document.createElement('iframe');
    iframe.dataset.windowId = r.id;
    iframe.dataset.uid = String(r.uid);
    iframe.srcdoc = `<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;color:#666;text-align:center;padding-top:40%">
      <div style="font-size:42px">⚠</div><p>页面加载失败</p><p style="font-size:12px;word-break:break-all;padding:0 20px">${escapeHtml(url)}</p></body>`;
    r.iframe = iframe;
    r.el.appendChild(iframe);
    r.frame = iframe.contentWindow;
  }

  reload(r: WindowRecord, who: string | null): void {
    this.o.log.add('window', who, 'reload', { id: r.id, uid: r.uid });
    for (const c of [...r.children]) this.close(c, 'none', 0, null, true);
    this.load(r, r.url);
  }

  // ---- showing, hiding, stacking -------------------------------------------

  show(r: WindowRecord, show: ShowOptions | undefined, who: string | null, fresh = false): void {
    const name: AnimationName = isAnimation(show?.aniShow) ? show!.aniShow! : DEFAULT_ANIMATION;
    const duration = typeof show?.duration === 'number' ? show.duration : DEFAULT_DURATION;
    if (fresh) {
      r.showAnimation = name;
      r.showDuration = duration;
    }
    if (!fresh) this.o.log.add('window', who, 'show', { id: r.id, uid: r.uid, animation: show?.aniShow ?? 'default' });
    this.loadWaitingPage(r);
    const wasVisible = r.visible;
    r.visible = true;
    drawn(r.el, true);
    if (r.parent) {
      const siblings = r.parent.children;
      siblings.splice(siblings.indexOf(r), 1);
      siblings.push(r);
    } else if (r.id !== LAUNCHER_ID) {
      this.order.splice(this.order.indexOf(r), 1);
      this.order.push(r);
    }
    this.restack();
    if (!wasVisible || fresh || !r.parent) {
      const instant = !this.o.animations() || name === 'none' || duration <= 0;
      animateIn(r.el, name, duration, instant, this.o.later);
      r.shownAt = this.taps.now() + (instant ? 0 : duration);
    }
  }

  /**
   * The taps as `r`'s page may weigh them: a window is on screen since the latest of its
   * own and its parents' showings, and not at all while one of them is hidden.
   */
  tapHistory(r: WindowRecord): TapHistory {
    const now = this.taps.now();
    let shownAt: number | null = null;
    for (let w: WindowRecord | null = r; w; w = w.parent) {
      if (!w.open || !w.visible) {
        shownAt = null;
        break;
      }
      shownAt = Math.max(shownAt ?? w.shownAt, w.shownAt);
    }
    return { shownAgo: shownAt === null ? null : Math.max(0, now - shownAt), tapsAgo: this.taps.ages() };
  }

  hide(r: WindowRecord, who: string | null): void {
    this.o.log.add('window', who, 'hide', { id: r.id, uid: r.uid });
    r.visible = false;
    drawn(r.el, false);
    this.keysToTop();
  }

  setStyle(r: WindowRecord, styles: WindowStyles, who: string | null): void {
    Object.assign(r.styles, styles);
    this.layout(r);
    this.o.log.add('window', who, 'set-style', { id: r.id, uid: r.uid, styles });
  }

  /** Two windows moved together by their left offsets; `done` runs once both arrived. */
  slidePair(
    a: [WindowRecord, number, number],
    b: [WindowRecord, number, number],
    duration: number | undefined,
    who: string | null,
    done: () => void,
  ): void {
    const ms = !this.o.animations() ? 0 : (duration ?? DEFAULT_DURATION);
    this.o.log.add('window', who, 'slide-pair', { a: { id: a[0].id, from: a[1], to: a[2] }, b: { id: b[0].id, from: b[1], to: b[2] }, duration: ms });
    for (const [r, from] of [a, b]) {
      r.el.style.transition = 'none';
      r.styles.left = from;
      this.layout(r);
    }
    void this.o.screen.offsetWidth;
    for (const [r, , to] of [a, b]) {
      r.el.style.transition = ms > 0 ? `left ${ms}ms ease-in-out` : 'none';
      r.styles.left = to;
      this.layout(r);
    }
    window.setTimeout(done, ms);
  }

  private restack(): void {
    this.order.forEach((r, i) => (r.el.style.zIndex = String(i + 1)));
    for (const r of this.records) r.children.forEach((c, i) => (c.el.style.zIndex = String(i + 1)));
    this.keysToTop();
  }

  /**
   * A phone's keyboard (and switch access) works the front web view: when the top window
   * changes, a keyboard that was in the phone, or nowhere, moves to it. One in the control
   * panel stays there, and so does one already in the top window or one of its children.
   */
  private keysToTop(): void {
    let top: WindowRecord | undefined;
    for (const r of this.order) if (r.open && r.visible && r.iframe) top = r;
    const active = document.activeElement;
    if (!top?.iframe || top.el.contains(active)) return;
    if (!active || active === document.body || this.o.screen.contains(active)) top.iframe.focus({ preventScroll: true });
  }

  // ---- closing --------------------------------------------------------------

  close(r: WindowRecord, animation: AnimationName | undefined, duration: number | undefined, who: string | null, quiet = false): void {
    if (!r.open) return;
    const closed: WindowRecord[] = [];
    const collect = (w: WindowRecord) => {
      w.open = false;
      closed.push(w);
      for (const c of w.children) collect(c);
    };
    collect(r);
    if (!quiet) this.o.log.add('window', who, 'close', { id: r.id, uid: r.uid, animation: animation ?? 'default', duration: duration ?? null });
    if (r.parent) r.parent.children.splice(r.parent.children.indexOf(r), 1);
    else this.order.splice(this.order.indexOf(r), 1);
    this.records = this.records.filter((w) => w.open);
    const name = isAnimation(animation) ? animation : r.showAnimation;
    const ms = typeof duration === 'number' ? duration : r.showDuration;
    const el = r.el;
    animateOut(el, name, ms, !this.o.animations() || !r.visible, () => el.remove(), this.o.later);
    this.keysToTop();
    // Close handlers run after the window is gone, so `top()` names the one beneath.
    for (const w of closed) {
      this.o.onClosed?.(w);
      for (const l of w.closeListeners) this.runCloseListener(l);
      w.closeListeners = [];
      w.listeners = new Map();
      w.swipeListeners = new Set();
      w.readyCallbacks = [];
    }
  }

  /** A swipe recognised on a shown child goes to its parent's page, as a task of that frame. */
  childSwiped(child: WindowRecord, direction: 'left' | 'right'): void {
    const parent = child.parent;
    if (!parent || !child.open || !child.visible || !parent.open) return;
    this.o.log.add('window', child.id, 'swipe', { id: child.id, uid: child.uid, parent: parent.uid, direction });
    const generation = parent.loadGeneration;
    deliver(parent.frame, () => {
      if (!parent.open || parent.loadGeneration !== generation || !child.open) return;
      for (const l of [...parent.swipeListeners]) {
        try {
          l(copyInto(parent.frame!, { child: infoOf(child), direction }));
        } catch (e) {
          console.error(`[device] swipe listener in ${parent.id} threw`, e);
        }
      }
    }, 'child swipe');
  }

  private runCloseListener(l: CloseListener): void {
    if (!l.owner.open) return;
    deliver(l.owner.frame, l.fn, 'close handler');
  }

  /** Closes every window (restart, quit). */
  closeAll(): void {
    for (const r of [...this.order].reverse()) this.close(r, 'none', 0, null, true);
  }

  // ---- pictures ---------------------------------------------------------------

  /** The window as shown, with its children, as Base64 PNG; logged either way. */
  async snapshot(r: WindowRecord, who: string | null): Promise<string> {
    const entry = { id: r.id, uid: r.uid };
    try {
      if (this.snapshotFaults.take()) throw new Error('window picture failed (test)');
      const shot = await captureWindow(r);
      this.o.log.add('window', who, 'snapshot', { ...entry, ok: true, width: shot.width, height: shot.height, size: shot.base64.length });
      return shot.base64;
    } catch (e) {
      this.o.log.add('window', who, 'snapshot', { ...entry, ok: false, message: (e as Error).message });
      throw e;
    }
  }

  // ---- events ---------------------------------------------------------------

  /** Fires a named event; the target's listeners run as a task of its frame. */
  fire(sender: WindowRecord | null, target: WindowRecord | null, targetName: string, name: string, payload: JsonRecord | undefined): void {
    const data = payload === undefined || payload === null ? {} : payload;
    if (!target || !target.open) {
      this.o.log.add('event', sender?.id ?? null, 'fire', { target: targetName, name, payload: data, delivered: false });
      return;
    }
    const entry = this.o.log.add('event', sender?.id ?? null, 'fire', { target: target.id, uid: target.uid, name, payload: data, delivered: null });
    if (target.remote) {
      this.postRemote(target, { kind: 'event', name, payload: data });
      entry.data.delivered = true;
      return;
    }
    const frame = target.frame;
    // A page that has not attached yet has no listeners: the record is not delivered (a
    // page that needs it asks for it once it listens).
    if (!frame || !target.attached) {
      entry.data.delivered = false;
      return;
    }
    const generation = target.loadGeneration;
    deliver(frame, () => {
      if (!target.open || target.loadGeneration !== generation) {
        entry.data.delivered = false;
        return;
      }
      const listeners = [...(target.listeners.get(name) ?? [])];
      entry.data.delivered = listeners.length > 0;
      for (const l of listeners) {
        try {
          l(copyInto(frame, data));
        } catch (e) {
          console.error(`[device] listener of "${name}" in ${target.id} threw`, e);
        }
      }
    }, `event ${name}`);
  }

  /** Messages to remote content go to the frame's own origin only. */
  postRemote(target: WindowRecord, message: Record<string, unknown>): void {
    const w = target.iframe?.contentWindow;
    if (!w) return;
    w.postMessage({ channel: REMOTE_CHANNEL, ...message }, new URL(target.url).origin);
  }
}

/**
 * Shows or hides a window's container. A hidden window keeps its size, as a hidden web
 * view does: its page lays out at the screen's size from its first script on; it is only
 * not drawn and takes no taps. A child inherits its parent's hiding.
 */
function drawn(el: HTMLElement, shown: boolean): void {
  el.style.visibility = shown ? '' : 'hidden';
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
