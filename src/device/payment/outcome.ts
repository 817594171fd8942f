/**
 * The pure part of the payment channels: the outcomes a test scripts or the pay
 * sheet answers, and what each gives the page.
 */
import type { PayChannel, PayResult } from '../../platform/payment';
import type { RuntimeError } from '../../platform/errors';
import { runtimeError } from '../core/errors';

export type PayOutcome =
  | { kind: 'success'; rawData?: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; code?: number; message?: string };

/** The channels of a phone with both Alipay and WeChat Pay installed. */
export const DEFAULT_CHANNELS: readonly PayChannel[] = [
  { id: 'alipay', description: '支付宝', serviceReady: true },
  { id: 'wxpay', description: '微信', serviceReady: true },
];

/** Accepts the short forms "success", "cancel" and "fail" too. */
export function normaliseOutcome(o: PayOutcome | PayOutcome['kind']): PayOutcome {
  const out = typeof o === 'string' ? ({ kind: o } as PayOutcome) : { ...o };
  if (out.kind !== 'success' && out.kind !== 'cancel' && out.kind !== 'fail') throw new Error(`unknown pay outcome ${JSON.stringify(o)}`);
  return out;
}

/** The channel's own result text on success, as Alipay and WeChat Pay report it. */
export function defaultRawData(channel: string): string {
  return channel === 'alipay'
    ? JSON.stringify({ resultStatus: '9000', memo: '', result: '{"alipay_trade_app_pay_response":{"code":"10000","msg":"Success"}}' })
    : JSON.stringify({ errCode: 0, errStr: '' });
}

/** What the page's request settles with for an outcome. */
export function payAnswer(channel: PayChannel, outcome: PayOutcome): { ok: true; result: PayResult } | { ok: false; error: RuntimeError } {
  switch (outcome.kind) {
    case 'success':
      return { ok: true, result: { channel: channel.id, description: channel.description, rawData: outcome.rawData ?? defaultRawData(channel.id) } };
    case 'cancel':
      return { ok: false, error: runtimeError('cancelled', '用户取消支付') };
    case 'fail':
      return { ok: false, error: runtimeError('failed', outcome.message ?? '支付失败', outcome.code ?? -1) };
  }
}

/** A channel list a test gives: every channel gets a description and an installed flag. */
export function normaliseChannels(list: Array<Partial<PayChannel> & { id: string }>): PayChannel[] {
  return list.map((c) => ({
    id: String(c.id),
    description: c.description ?? DEFAULT_CHANNELS.find((d) => d.id === c.id)?.description ?? String(c.id),
    serviceReady: c.serviceReady ?? true,
  }));
}
