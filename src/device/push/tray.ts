/**
 * The emulated notification tray, drawn on the phone above everything, the
 * closed-app screen included: a heads-up card for each new entry, and a tab with the
 * count that opens the whole list. A tap on an entry hands it back to the push host.
 */
import './push.css';
import { el } from '../sheets/sheets';

export interface TrayEntry {
  id: number;
  /** The text shown. */
  text: string;
  /** The payload the click event will carry: the message's own, or the local notification's JSON text. */
  payload: unknown;
  content: string;
  aps?: unknown;
  /** Made by the app with `createLocalNotification`, or put there by the host. */
  local: boolean;
  /** Window that made a local notification; null for the host's. */
  window: string | null;
  time: number;
}

export class TrayView {
  private readonly root: HTMLElement;
  private readonly tab: HTMLButtonElement;
  private readonly list: HTMLElement;
  private readonly headsUp: HTMLElement;
  private expanded = false;

  constructor(container: HTMLElement, private readonly onTap: (id: number) => void) {
    this.root = el('div', 'push-tray');
    this.headsUp = el('div', 'push-headsup');
    this.tab = el('button', 'push-tab') as HTMLButtonElement;
    this.tab.type = 'button';
    this.tab.addEventListener('click', () => {
      this.expanded = !this.expanded;
      this.root.classList.toggle('open', this.expanded);
    });
    this.list = el('div', 'push-list');
    this.root.append(this.headsUp, this.tab, this.list);
    container.appendChild(this.root);
  }

  render(entries: TrayEntry[]): void {
    this.tab.textContent = `通知 ${entries.length}`;
    this.root.classList.toggle('has-entries', entries.length > 0);
    if (!entries.length) {
      this.expanded = false;
      this.root.classList.remove('open');
    }
    this.list.replaceChildren(...[...entries].reverse().map((e) => this.entry(e)));
    for (const card of [...this.headsUp.children] as HTMLElement[]) {
      if (!entries.some((e) => String(e.id) === card.dataset.entryId)) card.remove();
    }
  }

  /** Shows a new entry as a heads-up card for a few seconds. */
  announce(entry: TrayEntry): void {
    const card = this.entry(entry);
    this.headsUp.appendChild(card);
    setTimeout(() => card.remove(), 4000);
  }

  private entry(e: TrayEntry): HTMLElement {
    const item = el('div', 'push-entry');
    item.dataset.entryId = String(e.id);
    const head = el('b', '', `小店 · ${new Date(e.time).toTimeString().slice(0, 5)}`);
    item.append(head, document.createTextNode(e.text));
    item.addEventListener('click', () => this.onTap(e.id));
    return item;
  }
}
