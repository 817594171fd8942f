/**
 * Sheets the simulated services draw over every window of the phone, in the host's
 * layer: the pay sheet, the share sheet and the sign-in consent sheet. Like the
 * native dialogs they queue: one is drawn at a time and each is answered once, by a
 * tap, by the test API, or with its dismissal answer when the app quits or restarts.
 * Previews are cards that do not block and close by themselves.
 */
import './sheets.css';
import type { Device } from '../core/device';
import type { LogKind } from '../core/log';

export type SheetKind = 'payment' | 'share' | 'signin';

/** What the test API shows of an open sheet. */
export interface SheetInfo {
  id: number;
  kind: SheetKind;
  window: string | null;
  title: string;
  data: Record<string, unknown>;
}

export interface SheetSpec<A> {
  kind: SheetKind;
  window: string | null;
  title: string;
  data: Record<string, unknown>;
  /** Builds the sheet's content; a tap calls `answer`. */
  draw(answer: (a: A) => void): HTMLElement;
  /** The answer when the app quits or restarts with the sheet still open. */
  dismissed: A;
}

interface Pending {
  info: SheetInfo;
  draw(answer: (a: unknown) => void): HTMLElement;
  settle(a: unknown): void;
  dismissed: unknown;
  el?: HTMLElement;
}

export class SheetLayer {
  private queue: Pending[] = [];
  private nextId = 1;
  private readonly root: HTMLElement;
  private readonly previews: HTMLElement;

  constructor(device: Device) {
    this.root = el('div', 'svc-sheets');
    this.previews = el('div', 'svc-previews');
    device.el.layer.append(this.root, this.previews);
    device.log.subscribe((e) => {
      if (e.kind === 'app' && (e.action === 'quit' || e.action === 'restart')) this.dismissAll();
    });
  }

  /** Opens a sheet; `answer` settles once. */
  open<A>(spec: SheetSpec<A>): { id: number; answer: Promise<A> } {
    let resolve!: (a: A) => void;
    const answer = new Promise<A>((r) => (resolve = r));
    const info: SheetInfo = { id: this.nextId++, kind: spec.kind, window: spec.window, title: spec.title, data: clone(spec.data) };
    const pending: Pending = {
      info,
      draw: spec.draw as (answer: (a: unknown) => void) => HTMLElement,
      dismissed: spec.dismissed,
      settle: (a) => {
        if (!this.queue.includes(pending)) return;
        this.queue = this.queue.filter((p) => p !== pending);
        pending.el?.remove();
        this.render();
        resolve(a as A);
      },
    };
    this.queue.push(pending);
    this.render();
    return { id: info.id, answer };
  }

  /** Open sheets, oldest first (the oldest is the one drawn). */
  list(kind?: SheetKind): SheetInfo[] {
    return this.queue.filter((p) => !kind || p.info.kind === kind).map((p) => clone(p.info));
  }

  /** Answers the sheet with `id`, or the oldest of `kind`; false when there is none. */
  answer(kind: SheetKind, id: number | undefined, answer: unknown): boolean {
    const p = this.queue.find((q) => q.info.kind === kind && (id === undefined || q.info.id === id));
    if (!p) return false;
    p.settle(answer);
    return true;
  }

  dismissAll(): void {
    for (const p of [...this.queue]) p.settle(p.dismissed);
  }

  /** Shows a card that does not block taps and goes by itself. */
  preview(node: HTMLElement, ms = 1600): void {
    const wrap = el('div', 'svc-preview');
    wrap.appendChild(node);
    this.previews.appendChild(wrap);
    setTimeout(() => wrap.remove(), ms);
  }

  private render(): void {
    const head = this.queue[0];
    this.root.classList.toggle('show', !!head);
    if (!head || head.el) return;
    const box = el('div', `svc-sheet svc-sheet-${head.info.kind}`);
    box.dataset.sheetId = String(head.info.id);
    box.appendChild(head.draw((a) => head.settle(a)));
    head.el = box;
    this.root.appendChild(box);
  }
}

const layers = new WeakMap<Device, SheetLayer>();

/** The phone's one sheet layer, made on first use. */
export function sheetsOf(device: Device): SheetLayer {
  let layer = layers.get(device);
  if (!layer) layers.set(device, (layer = new SheetLayer(device)));
  return layer;
}

/**
 * The optional "leave the app" switch of pay, share and sign-in: the channel's own
 * app comes to the front, so the app goes to the background before the sheet and
 * comes back after the answer, as with real channel apps. True when it left.
 */
export function switchAway(device: Device, kind: LogKind, who: string | null): boolean {
  if (device.lifecycle.state !== 'foreground') return false;
  device.log.add(kind, who, 'leave-app');
  device.lifecycle.toBackground();
  return true;
}

export function switchBack(device: Device, kind: LogKind, who: string | null, left: boolean): void {
  if (!left || device.lifecycle.state !== 'background') return;
  device.log.add(kind, who, 'return-to-app');
  device.lifecycle.toForeground();
}

// ---- small DOM helpers the services' sheets share ------------------------------------

export function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function tapButton(cls: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = el('button', cls, label) as HTMLButtonElement;
  b.type = 'button';
  b.addEventListener('click', onTap);
  return b;
}

/** A picture from a page-given address; one that cannot load shows a grey box. */
export function picture(cls: string, src: string): HTMLImageElement {
  const img = el('img', cls) as HTMLImageElement;
  img.alt = '';
  img.addEventListener('error', () => img.classList.add('svc-missing'));
  img.src = src;
  return img;
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}
