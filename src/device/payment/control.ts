/** Test API and control-panel hooks of the payment channels. */
import type { PayChannel } from '../../platform/payment';
import type { Device } from '../core/device';
import { addPanelExtension } from '../panel/panel';
import { sheetsOf } from '../sheets/sheets';
import { normaliseOutcome, type PayOutcome } from './outcome';
import { mountPaymentPanel } from './panel';
import type { PayScript } from './payment';

addPanelExtension(mountPaymentPanel);

type OutcomeArg = PayOutcome | PayOutcome['kind'];
const script = (o: OutcomeArg | 'ask'): PayScript => (o === 'ask' ? 'ask' : normaliseOutcome(o));

export function paymentTestApi(device: Device) {
  const p = device.services.payment;
  return {
    channels: () => p.channels(),
    /** Replaces the channels (ids, descriptions, installed), in the runtime's order. */
    setChannels: (list: Array<Partial<PayChannel> & { id: string }>) => p.setChannels(list),
    resetChannels: () => p.resetChannels(),
    /** A message makes the channel list fail with it; null lists again. */
    failChannels: (message: string | null) => void (p.listFailure = message),
    /** Marks a channel's service installed (after `installService`, say). */
    setServiceReady: (channel: string, ready = true) => p.setServiceReady(channel, ready),
    /** The `installService` calls, with their windows. */
    installs: () => p.installLog(),
    /** The standing outcome; "ask" (default) shows the pay sheet and waits. */
    setOutcome: (outcome: OutcomeArg | 'ask') => void (p.outcomes.default = script(outcome)),
    /** One-shot outcomes for the next requests, in order: "success", "cancel", {kind:"fail", code, message}... */
    queue: (...outcomes: Array<OutcomeArg | 'ask'>) => p.outcomes.push(...outcomes.map(script)),
    queued: () => p.outcomes.queued(),
    clearQueue: () => p.outcomes.clear(),
    /** Open pay sheets. */
    pending: () => sheetsOf(device).list('payment'),
    /** Answers the oldest open pay sheet (or the request with `requestId`). */
    answer: (outcome: OutcomeArg, requestId?: number) => p.answer(normaliseOutcome(outcome), requestId),
    /** What the sheet's fail button answers. */
    setSheetFailure: (code: number, message: string) => void (p.sheetFailure = { code, message }),
    /** Fire background before the pay screen and foreground after it. */
    leaveApp: (on: boolean) => void (p.leaveApp = on),
    /** Every request with its window, channel, payInfo and outcome. */
    requests: () => p.requestLog(),
    log: () => device.log.list('payment'),
  };
}
