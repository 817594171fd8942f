/** The push section of the control panel: the client id, a message composer and the tray. */
import type { Device } from '../core/device';
import { note, panelSection, pbutton, pcheck, pinput, ptextarea, row } from '../sheets/panelKit';

/**
 * Buttons call the push client directly, and `render` redraws the id, listener counts and tray
 * from its current state. The composer's fields are read when a deliver button is pressed.
 */
export function mountPushPanel(root: HTMLElement, device: Device): void {
  const push = device.services.push;
  const body = panelSection(root, 'Push');

  const id = pinput(push.clientId.peek().clientid, 'client id', '16em');
  const after = pinput('0', 'after N reads', '4em');
  const idNote = note();
  // Uses `peek`, not `read`, so showing the id neither counts as a read nor uses up one of the
  // empty ones.
  const showId = () => {
    const p = push.clientId.peek();
    idNote.textContent = `id "${p.clientid}"${p.emptyReadsLeft ? `, empty for ${p.emptyReadsLeft} more reads` : ''}, ${p.reads} reads`;
  };
  // A field that holds no number counts as 0, and the id source rounds down and stops at 0: "2.7"
  // gives two empty reads, "-1" none.
  body.append(
    row(
      'client id ',
      id,
      ' after ',
      after,
      ' reads ',
      pbutton('set', () => (push.clientId.set(id.value, Number(after.value) || 0), showId())),
      pbutton('clear', () => (push.clientId.clear(), showId())),
      idNote,
    ),
  );

  const payload = ptextarea('{"isBizz":1}');
  const content = ptextarea('您有一条新的消息');
  let aps = false;
  const result = note();
  // `offline` asks for the tray even while the app is in the foreground; otherwise the push client
  // picks the target and `r.to` tells which it was.
  const send = (offline: boolean) => {
    let p: unknown = payload.value;
    try {
      p = JSON.parse(payload.value);
    } catch {
      /* sent as text */
    }
    // Ticking "aps" also changes how `content` is read for the tray: a message-box message then
    // needs JSON with a `content` field, or its text shows as a fallback.
    const r = push.deliver({ payload: p, content: content.value, ...(aps ? { aps: { alert: content.value } } : {}) }, { offline });
    result.textContent = r.to === 'receive' ? `receive → ${r.listeners} listener(s)` : `tray: "${r.entry.text}"`;
  };
  body.append(
    row('payload (JSON or text)'),
    payload,
    row('content (message-box text, else JSON with "content")'),
    content,
    row(
      pcheck('aps (Apple)', false, (on) => (aps = on)),
      pbutton('deliver', () => send(false)),
      pbutton('deliver offline (tray)', () => send(true)),
      result,
    ),
  );

  const tray = document.createElement('div');
  const listeners = note();
  const render = () => {
    showId();
    const c = push.listenerCounts();
    listeners.textContent = `listeners: receive ${c.receive}, click ${c.click}`;
    tray.replaceChildren(
      ...push.tray().map((e) => row(pbutton('tap', () => push.tap(e.id)), ` #${e.id} ${e.local ? '(local) ' : ''}${e.text}`)),
    );
  };
  body.append(row('tray ', pbutton('clear tray', () => push.clearTray()), listeners), tray);
  push.onChange(render);
  // Fills the counts and the tray at mount, without waiting for a first change.
  render();
}
