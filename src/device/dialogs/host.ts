/**
 * Native dialogs, drawn by the host over every window in the look of the phone's
 * own. Modal dialogs queue: one is drawn at a time, and each is answered once,
 * by a tap, the back key, the test API, or the close of the window that opened it.
 */
import type { CascadeItem, PickerItem } from '../../platform/dialogs';
import type { DeviceLog } from '../core/log';

export type DialogKind = 'alert' | 'confirm' | 'actionSheet' | 'picker' | 'cascade' | 'date' | 'preview';

/** The answer a dialog resolves with: a button index, picked items, a date, or nothing (dismissed). */
export type DialogAnswer = number | PickerItem[] | CascadeItem[] | string | null;

export interface OpenDialog {
  id: number;
  kind: DialogKind;
  window: string | null;
  title?: string;
  message?: string;
  buttons: string[];
  /** Picker data (one level, or the cascade tree); filled when it arrives. */
  items?: PickerItem[] | CascadeItem[];
  start?: number[] | string;
  urls?: string[];
}

interface Pending extends OpenDialog {
  /** The uid of the window instance that opened it (it closes with that window). */
  owner: number | null;
  settle(answer: DialogAnswer): void;
  /** What a dismissal (back key, tap beside) answers. */
  dismissed: DialogAnswer;
  el?: HTMLElement;
}

export interface WaitingRecord {
  id: number;
  window: string | null;
  text: string;
}

/** A waiting indicator with the window instance (its uid) that showed it. */
interface Waiting extends WaitingRecord {
  owner: number | null;
}

export class DialogHost {
  private queue: Pending[] = [];
  private waiting: Waiting[] = [];
  private nextId = 1;
  private toastTimer = 0;
  private toastEl: HTMLElement;
  private waitingEl: HTMLElement;
  private modalEl: HTMLElement;
  keyboardShown = false;

  constructor(private readonly layer: HTMLElement, private readonly log: DeviceLog) {
    this.toastEl = el('div', 'dlg-toast');
    this.waitingEl = el('div', 'dlg-waiting');
    this.modalEl = el('div', 'dlg-modal');
    layer.append(this.modalEl, this.waitingEl, this.toastEl);
    this.renderWaiting();
  }

  // ---- toast and waiting ----------------------------------------------------

  toast(window: string | null, text: string): void {
    this.log.add('toast', window, 'toast', { text });
    this.toastEl.textContent = text;
    this.toastEl.classList.add('show');
    clearTimeout(this.toastTimer);
    this.toastTimer = window_().setTimeout(() => this.toastEl.classList.remove('show'), 2000);
  }

  /** `owner`: the uid of the window instance it belongs to (it closes with that window). */
  showWaiting(window: string | null, text: string, owner: number | null = null): number {
    const w = { id: this.nextId++, window, text, owner };
    this.waiting.push(w);
    this.log.add('waiting', window, 'show', { id: w.id, text });
    this.renderWaiting();
    return w.id;
  }

  closeWaiting(window: string | null, id?: number): void {
    const before = this.waiting.length;
    this.waiting = id === undefined ? [] : this.waiting.filter((w) => w.id !== id);
    if (this.waiting.length !== before) this.log.add('waiting', window, id === undefined ? 'close-all' : 'close', { id: id ?? null });
    this.renderWaiting();
  }

  /**
   * A window that closes takes its indicators with it: the page that would have closed
   * one is gone, and the indicator would cover the phone for good.
   */
  windowClosed(window: string, owner: number): void {
    this.closeDialogsOf(window, owner);
    const left = this.waiting.filter((w) => w.owner !== owner);
    if (left.length === this.waiting.length) return;
    this.log.add('waiting', window, 'close-with-window', { ids: this.waiting.filter((w) => w.owner === owner).map((w) => w.id) });
    this.waiting = left;
    this.renderWaiting();
  }

  /**
   * So do its modal dialogs, each answered as dismissed (a cancel): one left open would
   * ask the member about a page that is gone, on top of the window that came after it.
   */
  private closeDialogsOf(window: string, owner: number): void {
    const mine = this.queue.filter((p) => p.owner === owner);
    if (!mine.length) return;
    this.log.add('dialog', window, 'close-with-window', { ids: mine.map((p) => p.id) });
    for (const p of mine) p.settle(p.dismissed);
  }

  openWaiting(): WaitingRecord[] {
    return this.waiting.map(({ owner: _o, ...w }) => ({ ...w }));
  }

  private renderWaiting(): void {
    const newest = this.waiting[this.waiting.length - 1];
    this.waitingEl.classList.toggle('show', !!newest);
    this.waitingEl.innerHTML = newest ? `<div class="dlg-spinner"></div><div class="dlg-waiting-text"></div>` : '';
    if (newest) this.waitingEl.querySelector('.dlg-waiting-text')!.textContent = newest.text;
  }

  // ---- modal dialogs --------------------------------------------------------

  openDialogs(): OpenDialog[] {
    return this.queue.map(({ settle: _s, dismissed: _d, el: _e, owner: _o, ...d }) => JSON.parse(JSON.stringify(d)) as OpenDialog);
  }

  /** Opens a modal dialog; resolves once with its answer. `owner`: the uid of the window instance it belongs to. */
  open(spec: Omit<OpenDialog, 'id'>, dismissed: DialogAnswer, owner: number | null = null): { id: number; answer: Promise<DialogAnswer> } {
    let settle!: (a: DialogAnswer) => void;
    const answer = new Promise<DialogAnswer>((r) => (settle = r));
    const pending: Pending = { ...spec, id: this.nextId++, dismissed, owner, settle };
    pending.settle = (a) => {
      if (!this.queue.includes(pending)) return;
      this.queue = this.queue.filter((p) => p !== pending);
      this.log.add('dialog', pending.window, 'answer', { id: pending.id, kind: pending.kind, answer: a as unknown });
      pending.el?.remove();
      this.renderTop();
      settle(a);
    };
    this.queue.push(pending);
    this.log.add('dialog', spec.window, spec.kind, {
      id: pending.id,
      title: spec.title ?? null,
      message: spec.message ?? null,
      buttons: spec.buttons,
    });
    this.renderTop();
    return { id: pending.id, answer };
  }

  /** Fills picker data that arrived after the picker was made. */
  setItems(id: number, items: PickerItem[] | CascadeItem[]): void {
    const p = this.queue.find((d) => d.id === id);
    if (!p) return;
    p.items = items;
    p.el?.remove();
    p.el = undefined;
    this.renderTop();
  }

  answer(id: number | undefined, answer: DialogAnswer): boolean {
    const p = id === undefined ? this.queue[0] : this.queue.find((d) => d.id === id);
    if (!p) return false;
    p.settle(answer);
    return true;
  }

  /** Back key or a tap beside: true when a dialog took it. */
  dismissTop(): boolean {
    const p = this.queue[0];
    if (!p) return false;
    p.settle(p.dismissed);
    return true;
  }

  /** Draws the dialog at the head of the queue. */
  private renderTop(): void {
    const p = this.queue[0];
    this.modalEl.classList.toggle('show', !!p);
    if (!p || p.el) return;
    p.el = this.draw(p);
    this.modalEl.appendChild(p.el);
  }

  private draw(p: Pending): HTMLElement {
    const box = el('div', `dlg-box dlg-${p.kind}`);
    const add = (cls: string, text: string | undefined, onTap?: () => void) => {
      if (text === undefined) return;
      const e = el(onTap ? 'button' : 'div', cls);
      e.textContent = text;
      if (onTap) e.addEventListener('click', onTap);
      box.appendChild(e);
      return e;
    };
    switch (p.kind) {
      case 'alert':
      case 'confirm': {
        add('dlg-title', p.title);
        add('dlg-message', p.message);
        const row = el('div', 'dlg-buttons');
        p.buttons.forEach((b, i) => {
          const btn = el('button', 'dlg-button');
          btn.textContent = b;
          btn.addEventListener('click', () => p.settle(p.kind === 'alert' ? 0 : i));
          row.appendChild(btn);
        });
        box.appendChild(row);
        break;
      }
      case 'actionSheet': {
        add('dlg-title', p.title);
        p.buttons.slice(1).forEach((b, i) => add('dlg-sheet-button', b, () => p.settle(i + 1)));
        add('dlg-sheet-cancel', p.buttons[0], () => p.settle(0));
        break;
      }
      case 'picker':
      case 'cascade':
        this.drawPicker(p, box);
        break;
      case 'date': {
        const input = el('input', 'dlg-date-input') as HTMLInputElement;
        input.type = 'date';
        input.value = typeof p.start === 'string' ? p.start : new Date().toISOString().slice(0, 10);
        box.appendChild(input);
        box.appendChild(cancelOkRow(() => p.settle(null), () => p.settle(input.value || null)));
        break;
      }
      case 'preview': {
        box.classList.add('dlg-preview-box');
        const urls = p.urls ?? [];
        const at = typeof p.start === 'object' ? (p.start[0] ?? 0) : 0;
        const img = el('img', 'dlg-preview-img') as HTMLImageElement;
        const count = el('div', 'dlg-preview-count');
        const paint = () => {
          img.src = urls[at] ?? '';
          count.textContent = `${at + 1}/${urls.length}`;
        };
        paint();
        img.addEventListener('click', () => p.settle(null));
        box.append(img, count);
        break;
      }
    }
    const wrap = el('div', 'dlg-wrap');
    wrap.appendChild(box);
    return wrap;
  }

  private drawPicker(p: Pending, box: HTMLElement): void {
    const levels = p.kind === 'cascade' ? 3 : 1;
    const cols = el('div', 'dlg-picker-cols');
    const chosen: number[] = Array.isArray(p.start) ? [...p.start] : [];
    const selects: HTMLSelectElement[] = [];
    const columnItems = (level: number): PickerItem[] => {
      let items = (p.items ?? []) as CascadeItem[];
      for (let l = 0; l < level; l++) items = items[chosen[l] ?? 0]?.children ?? [];
      return items;
    };
    const paint = () => {
      for (let l = 0; l < levels; l++) {
        const items = columnItems(l);
        const s = selects[l];
        s.innerHTML = '';
        items.forEach((it, i) => {
          const o = document.createElement('option');
          o.value = String(i);
          o.textContent = it.text;
          s.appendChild(o);
        });
        if ((chosen[l] ?? 0) >= items.length) chosen[l] = 0;
        s.value = String(chosen[l] ?? 0);
        s.style.display = items.length ? '' : 'none';
      }
    };
    for (let l = 0; l < levels; l++) {
      const s = el('select', 'dlg-picker-col') as HTMLSelectElement;
      s.size = 5;
      s.addEventListener('change', () => {
        chosen[l] = Number(s.value);
        for (let k = l + 1; k < levels; k++) chosen[k] = 0;
        paint();
      });
      selects.push(s);
      cols.appendChild(s);
    }
    const row = cancelOkRow(
      () => p.settle(null),
      () => {
        const picked: PickerItem[] = [];
        for (let l = 0; l < levels; l++) {
          const it = columnItems(l)[chosen[l] ?? 0];
          if (it) picked.push(it);
        }
        p.settle(picked.length ? picked : null);
      },
    );
    box.append(cols, row);
    paint();
  }
}

/** The "取消" / "确定" row of the pickers. */
function cancelOkRow(onCancel: () => void, onOk: () => void): HTMLElement {
  const row = el('div', 'dlg-buttons');
  for (const [label, fn] of [['取消', onCancel], ['确定', onOk]] as const) {
    const b = el('button', 'dlg-button');
    b.textContent = label;
    b.addEventListener('click', fn);
    row.appendChild(b);
  }
  return row;
}

function el(tag: string, cls: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  return e;
}

function window_(): Window {
  return window;
}
