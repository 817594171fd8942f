/**
 * Payment channels and the pay sheet. The channels list (Alipay and WeChat Pay by
 * default, both installed) is configurable and can fail; installing a channel's
 * service is recorded and a test then marks it ready. A request shows the pay sheet
 * with the channel and the payment text (pay, fail, cancel), unless a scripted
 * outcome answers it. Every request is kept with its window, channel and `payInfo`.
 */
import './payment.css';
import type { PayChannel, PayResult, Payment } from '../../platform/payment';
import type { Device } from '../core/device';
import { frameAnswer, frameDeferred } from '../core/deliver';
import { runtimeError } from '../core/errors';
import type { WindowRecord } from '../windows/record';
import { OutcomeScript } from '../sheets/script';
import { el, sheetsOf, switchAway, switchBack, tapButton } from '../sheets/sheets';
import { reportChannelPaid } from './notify';
import { DEFAULT_CHANNELS, normaliseChannels, payAnswer, type PayOutcome } from './outcome';

export type { PayOutcome } from './outcome';

/** The channel's answer when the servers refused its payment text. */
export const CHANNEL_REFUSED = '支付失败';

/** "ask" shows the pay sheet and waits for a tap or the test API. */
export type PayScript = PayOutcome | 'ask';

export interface PayRequestRecord {
  id: number;
  window: string;
  channel: string;
  payInfo: string;
  time: number;
  /** How it ended; null while the pay sheet is open. */
  outcome: PayOutcome | null;
  /** "scripted", "sheet", "test", "app-closed", or "refused" (unknown or uninstalled channel). */
  how: string | null;
  /** Id of the pay sheet while it is open. */
  sheet: number | null;
}

export interface InstallRecord {
  window: string;
  channel: string;
  time: number;
}

export class PaymentHost {
  private list: PayChannel[] = DEFAULT_CHANNELS.map((c) => ({ ...c }));
  /** A message makes the channel list fail with it. */
  listFailure: string | null = null;
  readonly outcomes = new OutcomeScript<PayScript>('ask');
  /** What the pay sheet's fail button answers. */
  sheetFailure: { code: number; message: string } = { code: -1, message: '支付失败' };
  /** Fire background before the pay screen and foreground after it. */
  leaveApp = false;
  private requests: PayRequestRecord[] = [];
  private installs: InstallRecord[] = [];
  private nextId = 1;

  /** `notify` stands for the channel telling the servers a payment text was paid. */
  constructor(
    private readonly device: Device,
    private readonly notify: (payInfo: string) => Promise<boolean> = reportChannelPaid,
  ) {}

  bind(self: WindowRecord): Payment {
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('payment', self.id, action, data);
    return {
      channels: () => {
        if (this.listFailure !== null) {
          const d = frameDeferred<PayChannel[]>(self.frame ?? window);
          log('channels', { ok: false, message: this.listFailure });
          d.reject(runtimeError('failed', this.listFailure));
          return d.promise;
        }
        log('channels', { ok: true, channels: this.channels() });
        return frameAnswer(self.frame ?? window, this.channels());
      },
      installService: (channel) => {
        if (!self.open) return;
        this.installs.push({ window: self.id, channel: String(channel), time: Date.now() });
        log('install-service', { channel: String(channel), known: this.list.some((c) => c.id === channel) });
      },
      request: (channel, payInfo) => this.request(self, String(channel), String(payInfo ?? '')),
    };
  }

  private request(self: WindowRecord, channelId: string, payInfo: string): Promise<PayResult> {
    const d = frameDeferred<PayResult>(self.frame ?? window);
    if (!self.open) return d.promise;
    const record: PayRequestRecord = { id: this.nextId++, window: self.id, channel: channelId, payInfo, time: Date.now(), outcome: null, how: null, sheet: null };
    this.requests.push(record);
    const log = (action: string, data: Record<string, unknown>) => this.device.log.add('payment', self.id, action, { request: record.id, ...data });
    log('request', { channel: channelId, payInfo });
    const channel = this.list.find((c) => c.id === channelId);
    if (!channel || !channel.serviceReady) {
      const message = channel ? `“${channel.description}”服务未安装` : `支付通道"${channelId}"不存在`;
      record.outcome = { kind: 'fail', code: -1, message };
      record.how = 'refused';
      log('answer', { outcome: record.outcome, how: record.how });
      d.reject(runtimeError('failed', message));
      return d.promise;
    }
    const finish = (outcome: PayOutcome, how: string) => {
      record.outcome = outcome;
      record.how = how;
      record.sheet = null;
      log('answer', { outcome, how });
      const r = payAnswer(channel, outcome);
      if (!r.ok) return d.reject(r.error);
      void this.notify(payInfo).then((taken) => {
        if (taken) return d.resolve(r.result);
        // The servers refused the text (void or settled): nothing was charged.
        log('refused', { payInfo });
        d.reject(runtimeError('failed', CHANNEL_REFUSED, -1));
      });
    };
    const scripted = this.outcomes.next();
    if (scripted !== 'ask') {
      finish(scripted, 'scripted');
      return d.promise;
    }
    const left = this.leaveApp && switchAway(this.device, 'payment', self.id);
    const failure = { ...this.sheetFailure };
    const opened = sheetsOf(this.device).open<{ outcome: PayOutcome; how: string }>({
      kind: 'payment',
      window: self.id,
      title: channel.description,
      data: { request: record.id, channel: channel.id, payInfo },
      dismissed: { outcome: { kind: 'cancel' }, how: 'app-closed' },
      draw: (answer) => paySheet(channel, payInfo, (outcome) => answer({ outcome, how: 'sheet' }), failure),
    });
    record.sheet = opened.id;
    void opened.answer.then((a) => {
      switchBack(this.device, 'payment', self.id, left);
      finish(a.outcome, a.how);
    });
    return d.promise;
  }

  /** Answers an open pay sheet (the oldest without an id), as the test API does. */
  answer(outcome: PayOutcome, requestId?: number): boolean {
    const open = this.requests.filter((r) => r.sheet !== null && (requestId === undefined || r.id === requestId));
    const target = open[0];
    if (!target || target.sheet === null) return false;
    return sheetsOf(this.device).answer('payment', target.sheet, { outcome, how: 'test' });
  }

  // ---- settings ------------------------------------------------------------------

  channels(): PayChannel[] {
    return this.list.map((c) => ({ ...c }));
  }

  setChannels(list: Array<Partial<PayChannel> & { id: string }>): void {
    this.list = normaliseChannels(list);
    this.device.log.add('payment', null, 'set-channels', { channels: this.channels() });
  }

  resetChannels(): void {
    this.setChannels(DEFAULT_CHANNELS.map((c) => ({ ...c })));
  }

  /** Marks a channel's service installed or not; false when there is no such channel. */
  setServiceReady(channel: string, ready: boolean): boolean {
    const c = this.list.find((x) => x.id === channel);
    if (!c) return false;
    c.serviceReady = ready;
    this.device.log.add('payment', null, 'service-ready', { channel, ready });
    return true;
  }

  requestLog(): PayRequestRecord[] {
    return JSON.parse(JSON.stringify(this.requests)) as PayRequestRecord[];
  }

  installLog(): InstallRecord[] {
    return this.installs.map((i) => ({ ...i }));
  }
}

const CHANNEL_LOOK: Record<string, { name: string; colour: string }> = {
  alipay: { name: '支付宝', colour: '#1677ff' },
  wxpay: { name: '微信支付', colour: '#1aad19' },
};

/** The channel's own pay screen: which channel, the server's payment text, and the three ways out. */
function paySheet(channel: PayChannel, payInfo: string, answer: (o: PayOutcome) => void, failure: { code: number; message: string }): HTMLElement {
  const look = CHANNEL_LOOK[channel.id] ?? { name: channel.description, colour: '#555' };
  const box = el('div', 'pay-sheet');
  box.dataset.channel = channel.id;
  const head = el('div', 'svc-head pay-head');
  head.style.color = look.colour;
  head.append(el('span', 'pay-channel', look.name), tapButton('svc-close pay-close', '×', () => answer({ kind: 'cancel' })));
  const body = el('div', 'svc-body');
  body.append(el('div', 'pay-label', `付款方式：${channel.description}（${channel.id}）`), el('div', 'svc-mono pay-info', payInfo || '(空)'));
  const actions = el('div', 'svc-actions');
  const pay = tapButton('svc-btn primary pay-confirm', '确认支付', () => answer({ kind: 'success' }));
  pay.style.background = look.colour;
  actions.append(
    pay,
    tapButton('svc-btn danger pay-fail', '支付失败', () => answer({ kind: 'fail', code: failure.code, message: failure.message })),
    tapButton('svc-btn pay-cancel', '取消', () => answer({ kind: 'cancel' })),
  );
  box.append(head, body, actions);
  return box;
}
