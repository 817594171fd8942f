/**
 * The push client: its id, the receive and click events, and the notification tray.
 *
 * - A message delivered while the app is in the foreground fires "receive" at every
 *   listener; in the background or while the app is not running the host puts it in
 *   the tray (text per `trayText`).
 * - `createLocalNotification` adds a tray entry; with `cover` false it never replaces one.
 * - A tap removes the entry, brings the app up (cold start when not running) and fires
 *   "click" with the entry's payload; a click that started the app is held until the
 *   first click listener registers.
 * Every listener gets each event as a task of its own frame, with its own copy.
 */
import type { PushClient, PushEventMap, PushMessage } from '../../platform/push';
import type { Device } from '../core/device';
import { copyInto, deliver } from '../core/deliver';
import type { WindowRecord } from '../windows/record';
import { ClientIdSource, normaliseMessage, trayText } from './message';
import { TrayView, type TrayEntry } from './tray';

export type { TrayEntry } from './tray';

/** The id the push service gives this phone unless a test changes it. */
export const DEFAULT_CLIENT_ID = 'd2b7c8e1f0a94c3b8e5f6a7b9c0d1e2f';

type PushEventName = keyof PushEventMap;

interface Listener {
  owner: WindowRecord;
  generation: number;
  name: PushEventName;
  fn: (message: PushMessage) => void;
}

interface HeldClick {
  message: PushMessage;
  /** The start of the app the tap caused; a later start drops it. */
  start: number;
}

export interface DeliverOptions {
  /**
   * The system's own channel (an offline message, or Apple's service): straight to the
   * tray even while the app is in the foreground.
   */
  offline?: boolean;
}

export type PushDelivery = { to: 'receive'; listeners: number } | { to: 'tray'; entry: TrayEntry };

export class PushHost {
  readonly clientId = new ClientIdSource(DEFAULT_CLIENT_ID);
  private listeners: Listener[] = [];
  private entries: TrayEntry[] = [];
  private held: HeldClick[] = [];
  private starts = 0;
  private hooked = false;
  private nextEntry = 1;
  private view: TrayView | null = null;
  private changeListeners = new Set<() => void>();

  constructor(private readonly device: Device) {
    device.log.subscribe((e) => {
      if (e.kind === 'app' && e.action === 'wipe') this.clearTray();
    });
  }

  bind(self: WindowRecord): PushClient {
    return {
      clientInfo: () => {
        const clientid = this.clientId.read();
        this.device.log.add('push', self.id, 'client-info', { clientid, read: this.clientId.reads });
        return { clientid, appid: this.device.appId };
      },
      on: (name, listener) => this.listen(self, name, listener as (m: PushMessage) => void),
      createLocalNotification: (text, options) => {
        if (!self.open) return;
        const payload = options?.payload ?? '';
        const cover = !!options?.cover;
        if (cover) {
          const last = [...this.entries].reverse().find((e) => e.local);
          if (last) this.remove(last);
        }
        const entry = this.add({ text: String(text), payload, content: String(text), local: true, window: self.id });
        this.device.log.add('push', self.id, 'local-notification', { id: entry.id, text: entry.text, payload, cover });
      },
    };
  }

  // ---- listeners ---------------------------------------------------------------

  private listen(self: WindowRecord, name: PushEventName, fn: (m: PushMessage) => void): () => void {
    if (name !== 'receive' && name !== 'click') {
      this.device.log.add('warning', self.id, 'push-unknown-event', { name, message: `no push event "${String(name)}"` });
      return () => {};
    }
    const l: Listener = { owner: self, generation: self.loadGeneration, name, fn };
    this.listeners.push(l);
    this.device.log.add('push', self.id, 'listen', { name });
    if (name === 'click') this.releaseHeld(l);
    this.changed();
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
      this.changed();
    };
  }

  private live(name?: PushEventName): Listener[] {
    this.listeners = this.listeners.filter((l) => l.owner.open && l.owner.loadGeneration === l.generation);
    return this.listeners.filter((l) => !name || l.name === name).sort((a, b) => a.owner.uid - b.owner.uid);
  }

  private send(l: Listener, message: PushMessage): void {
    const frame = l.owner.frame;
    if (!frame) return;
    const copy = copyInto(frame, message);
    deliver(frame, () => l.fn(copy), `push ${l.name}`);
  }

  private emit(name: PushEventName, message: PushMessage): number {
    const targets = this.live(name);
    for (const l of targets) this.send(l, message);
    return targets.length;
  }

  listenerCounts(): { receive: number; click: number; windows: string[] } {
    const all = this.live();
    return {
      receive: all.filter((l) => l.name === 'receive').length,
      click: all.filter((l) => l.name === 'click').length,
      windows: [...new Set(all.map((l) => l.owner.id))],
    };
  }

  // ---- delivery ------------------------------------------------------------------

  /** A message from the push service: "receive" in the foreground, else the tray. */
  deliver(input: Partial<PushMessage> & Record<string, unknown>, options: DeliverOptions = {}): PushDelivery {
    const message = normaliseMessage(input);
    const state = this.device.lifecycle.state;
    if (state === 'foreground' && !options.offline) {
      const listeners = this.emit('receive', message);
      this.device.log.add('push', null, 'receive', { message: message, listeners });
      return { to: 'receive', listeners };
    }
    const { text, fallback } = trayText(message);
    if (fallback) this.device.log.add('warning', null, 'push-content', { message: 'content is not the expected JSON; the tray shows it as it is', content: message.content });
    const entry = this.add({ text, payload: message.payload, content: message.content, aps: message.aps, local: false, window: null });
    this.device.log.add('push', null, 'tray', { id: entry.id, text, state, offline: !!options.offline, message: message });
    return { to: 'tray', entry: { ...entry } };
  }

  /** A tap on a tray entry (the newest when no id is given); false when there is none. */
  tap(id?: number): boolean {
    const entry = id === undefined ? this.entries[this.entries.length - 1] : this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.remove(entry);
    const message: PushMessage = { payload: entry.payload, content: entry.content };
    if (entry.aps !== undefined) message.aps = entry.aps;
    const state = this.device.lifecycle.state;
    this.device.log.add('push', null, 'tap', { id: entry.id, text: entry.text, state });
    if (state === 'not-running') {
      this.hookStarts();
      this.held.push({ message, start: this.starts + 1 });
      this.device.log.add('push', null, 'click-held', { id: entry.id, payload: entry.payload });
      this.device.coldStart();
      return true;
    }
    if (state === 'background') this.device.lifecycle.toForeground();
    const listeners = this.emit('click', message);
    this.device.log.add('push', null, 'click', { id: entry.id, payload: entry.payload, listeners });
    return true;
  }

  /** The first click listener of the start a tap caused gets the held click. */
  private releaseHeld(l: Listener): void {
    const due = this.held.filter((h) => h.start === this.starts);
    this.held = this.held.filter((h) => h.start > this.starts);
    for (const h of due) {
      this.send(l, h.message);
      this.device.log.add('push', l.owner.id, 'click', { payload: h.message.payload, listeners: 1, held: true });
    }
  }

  private hookStarts(): void {
    if (this.hooked) return;
    this.hooked = true;
    this.device.services.onAppStart(() => {
      this.starts++;
      this.held = this.held.filter((h) => h.start >= this.starts);
    });
  }

  heldClicks(): PushMessage[] {
    return this.held.map((h) => JSON.parse(JSON.stringify(h.message)) as PushMessage);
  }

  // ---- tray ------------------------------------------------------------------------

  tray(): TrayEntry[] {
    return JSON.parse(JSON.stringify(this.entries)) as TrayEntry[];
  }

  clearTray(): void {
    if (!this.entries.length && !this.held.length) return;
    this.entries = [];
    this.held = [];
    this.device.log.add('push', null, 'tray-cleared');
    this.changed();
  }

  private add(e: Omit<TrayEntry, 'id' | 'time'>): TrayEntry {
    const entry: TrayEntry = { ...e, id: this.nextEntry++, time: Date.now() };
    if (entry.aps === undefined) delete entry.aps;
    this.entries.push(entry);
    this.changed();
    this.trayView()?.announce(entry);
    return entry;
  }

  private remove(entry: TrayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  private trayView(): TrayView | null {
    if (!this.view) {
      const container = this.device.el.banner?.parentElement ?? this.device.el.phone;
      if (!container) return null;
      this.view = new TrayView(container, (id) => void this.tap(id));
    }
    return this.view;
  }

  /** Lets the panel redraw when the tray or the listeners change. */
  onChange(fn: () => void): () => void {
    this.changeListeners.add(fn);
    return () => void this.changeListeners.delete(fn);
  }

  private changed(): void {
    this.trayView()?.render(this.entries);
    for (const fn of [...this.changeListeners]) fn();
  }
}
