/**
 * The control panel beside the phone: what a real phone's user and world would do
 * (keys, network, profile, build), and the logs of what the app did.
 */
import type { NetworkType } from '../../platform/device';
import type { Device } from '../core/device';
import type { LogEntry, LogKind } from '../core/log';
import { PROFILES } from '../core/profiles';
import type { DeviceTestApi } from '../testing/testApi';

type Section = { title: string; body: HTMLElement };

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}

function section(root: HTMLElement, title: string): Section {
  const h = document.createElement('h3');
  h.textContent = title;
  const body = document.createElement('div');
  root.append(h, body);
  return { title, body };
}

/** Lets each service add its own controls without the panel knowing them. */
export type PanelExtension = (root: HTMLElement, device: Device) => void;
const extensions: PanelExtension[] = [];
export function addPanelExtension(ext: PanelExtension): void {
  extensions.push(ext);
}

const LOG_TABS: Array<{ label: string; kinds: LogKind[] | null }> = [
  { label: 'all', kinds: null },
  { label: 'toasts & dialogs', kinds: ['toast', 'dialog', 'waiting'] },
  { label: 'requests', kinds: ['request'] },
  { label: 'windows & events', kinds: ['window', 'event', 'statusbar'] },
  { label: 'statistics', kinds: ['statistics'] },
  { label: 'shares', kinds: ['share'] },
  { label: 'sms', kinds: ['sms'] },
];

function line(e: LogEntry): string {
  const t = new Date(e.time).toTimeString().slice(0, 8);
  let data: string;
  try {
    data = JSON.stringify(e.data);
  } catch {
    data = '';
  }
  if (data.length > 400) data = data.slice(0, 400) + '…';
  return `${t} ${e.kind}/${e.action}${e.window ? ` [${e.window}]` : ''} ${data}`;
}

export function mountPanel(root: HTMLElement, device: Device, api: DeviceTestApi): void {
  const keys = section(root, 'Phone');
  keys.body.append(
    button('◀ back', () => api.back()),
    button('home (background)', () => api.background()),
    button('return to app', () => api.foreground()),
    button('restart app', () => api.restart()),
    button('quit app', () => api.quit()),
    button('start app', () => api.coldStart()),
    button('clear app data', () => {
      api.wipeAppData();
    }),
  );

  const net = section(root, 'Network');
  const netSelect = document.createElement('select');
  for (const [v, label] of [[3, 'Wi-Fi'], [6, '4G'], [1, 'none']] as Array<[NetworkType, string]>) {
    const o = document.createElement('option');
    o.value = String(v);
    o.textContent = label;
    netSelect.appendChild(o);
  }
  netSelect.value = String(device.network.type());
  netSelect.addEventListener('change', () => api.network(Number(netSelect.value) as NetworkType));
  net.body.append(netSelect);

  const prof = section(root, 'Profile and build (take effect at the next start)');
  const profSelect = document.createElement('select');
  for (const name of Object.keys(PROFILES)) {
    const o = document.createElement('option');
    o.value = name;
    o.textContent = `${name} ${PROFILES[name].screen.width}×${PROFILES[name].screen.height}`;
    profSelect.appendChild(o);
  }
  profSelect.value = device.settings.profile;
  const inHouse = document.createElement('input');
  inHouse.type = 'checkbox';
  inHouse.checked = device.settings.inHouse;
  const inHouseLabel = document.createElement('label');
  inHouseLabel.append(inHouse, document.createTextNode(' in-house build'));
  prof.body.append(
    profSelect,
    inHouseLabel,
    button('apply and restart phone', () => {
      api.setProfile(profSelect.value);
      api.setInHouse(inHouse.checked);
      api.reboot();
    }),
  );

  for (const ext of extensions) ext(root, device);

  const logs = section(root, 'Logs');
  const tabs = document.createElement('div');
  tabs.className = 'tabs';
  const pane = document.createElement('div');
  pane.className = 'log';
  let current = LOG_TABS[0];
  let shownSeq = 0;
  const MAX_CHUNKS = 300;
  // The log grows all session long, so the pane appends what is new instead of redrawing,
  // only when the thread is idle and only while the pane is on screen: the phone's windows
  // share this thread, and a start or a burst of replies must not wait for the panel's
  // layout (scrolling to the end lays the whole pane out), least of all for a pane nobody sees.
  const append = (entries: readonly LogEntry[]) => {
    if (!entries.length) return;
    const text = entries.map(line).join('\n') + '\n';
    pane.appendChild(document.createTextNode(text));
    while (pane.childNodes.length > MAX_CHUNKS) pane.firstChild!.remove();
    shownSeq = entries[entries.length - 1].seq;
    pane.scrollTop = pane.scrollHeight;
  };
  const redraw = () => {
    pane.textContent = '';
    shownSeq = 0;
    append(device.log.since(0, current.kinds).slice(-MAX_CHUNKS * 4));
    for (const b of tabs.children) b.classList.toggle('on', b.textContent === current.label);
  };
  for (const t of LOG_TABS) tabs.appendChild(button(t.label, () => ((current = t), redraw())));
  logs.body.append(tabs, pane);
  let queued = false;
  let onScreen = true;
  const draw = () => {
    queued = false;
    if (onScreen) append(device.log.since(shownSeq, current.kinds));
  };
  const queue = () => {
    if (queued || !onScreen) return;
    queued = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: 1000 });
    else setTimeout(draw, 200);
  };
  if (typeof IntersectionObserver === 'function') {
    new IntersectionObserver((seen) => {
      onScreen = seen.some((s) => s.isIntersecting);
      // What came while it was out of sight is drawn once it is back.
      queue();
    }).observe(pane);
  }
  device.log.subscribe(queue);
  redraw();
}
