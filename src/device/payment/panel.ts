/** The payment section of the control panel: channels, the next outcome, the pay sheet's failure. */
import type { Device } from '../core/device';
import { note, panelSection, pbutton, pcheck, pinput, pselect, row } from '../sheets/panelKit';

/**
 * Settings go straight into the `PaymentHost` behind `device.services.payment`; the section keeps
 * no state but the text in its fields. A request reads these settings when it is made, so a change
 * here doesn't alter a pay sheet that is already open.
 */
export function mountPaymentPanel(root: HTMLElement, device: Device): void {
  const p = device.services.payment;
  const body = panelSection(root, 'Payment');
  const channels = document.createElement('div');
  // Rebuilds the checkboxes from the host's list. The "defaults" button has to call it again,
  // because `resetChannels` swaps the list and the boxes drawn before would keep their old ticks.
  const drawChannels = () =>
    channels.replaceChildren(
      ...p.channels().map((c) => pcheck(`${c.description} (${c.id}) installed`, c.serviceReady, (on) => p.setServiceReady(c.id, on))),
      pbutton('defaults', () => (p.resetChannels(), drawChannels())),
    );
  drawChannels();
  const listFailure = pinput('', 'list failure message', '12em');
  // An empty field becomes null, since the host tests `listFailure !== null` and an empty string
  // would make the list fail with a blank message.
  body.append(channels, row('channel list fails with ', listFailure, pbutton('set', () => (p.listFailure = listFailure.value || null))));

  const code = pinput(String(p.sheetFailure.code), 'code', '5em');
  const message = pinput(p.sheetFailure.message, 'message', '8em');
  const queued = note();
  const showQueue = () => (queued.textContent = `queued: ${p.outcomes.queued().map((o) => (o === 'ask' ? 'ask' : o.kind)).join(', ') || 'none'}`);
  // Reads both fields at the moment of the call. Text that is no number, and 0 too, gives code -1:
  // "4000" stays 4000, "abc" becomes NaN and then -1.
  const failure = () => ({ kind: 'fail' as const, code: Number(code.value) || -1, message: message.value || '支付失败' });
  body.append(
    row(
      'outcome ',
      pselect<'ask' | 'success' | 'cancel' | 'fail'>(
        [
          ['ask', 'ask on the phone'],
          ['success', 'success'],
          ['cancel', 'cancel'],
          ['fail', 'fail'],
        ],
        'ask',
        (v) => (p.outcomes.default = v === 'ask' ? 'ask' : v === 'fail' ? failure() : { kind: v }),
      ),
      pcheck('leave the app', p.leaveApp, (on) => (p.leaveApp = on)),
    ),
    row(
      'fail with code ',
      code,
      message,
      pbutton('use for the sheet', () => (p.sheetFailure = { code: failure().code, message: failure().message })),
    ),
    row(
      'next payment: ',
      pbutton('success', () => (p.outcomes.push({ kind: 'success' }), showQueue())),
      pbutton('cancel', () => (p.outcomes.push({ kind: 'cancel' }), showQueue())),
      pbutton('fail', () => (p.outcomes.push(failure()), showQueue())),
      pbutton('clear', () => (p.outcomes.clear(), showQueue())),
      queued,
    ),
  );
  showQueue();
}
