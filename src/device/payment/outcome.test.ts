/*
 * Checks how a payment outcome becomes the answer a page's request settles with, and how short
 * outcome forms and partial channel lists are completed. Plain values go in and returned objects
 * are compared, with no device or pay sheet.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_CHANNELS, normaliseChannels, normaliseOutcome, payAnswer } from './outcome';

const alipay = DEFAULT_CHANNELS[0];

describe('payment outcomes', () => {
  test('defaults are Alipay and WeChat Pay, both installed', () => {
    expect(DEFAULT_CHANNELS.map((c) => [c.id, c.description, c.serviceReady])).toEqual([
      ['alipay', '支付宝', true],
      ['wxpay', '微信', true],
    ]);
  });

  test('success gives the channel and its result text', () => {
    const r = payAnswer(alipay, { kind: 'success' });
    expect(r.ok).toBe(true);
    // Narrows the union for the compiler; the expectation above keeps a failed answer from
    // skipping these checks unnoticed.
    if (r.ok) {
      expect(r.result.channel).toBe('alipay');
      expect(JSON.parse(r.result.rawData!).resultStatus).toBe('9000');
    }
    const own = payAnswer(alipay, { kind: 'success', rawData: 'raw' });
    expect(own.ok && own.result.rawData).toBe('raw');
  });

  test('cancel is -2, failure carries the code and message of the test', () => {
    expect(payAnswer(alipay, { kind: 'cancel' })).toEqual({ ok: false, error: { code: 'cancelled', nativeCode: -2, message: '用户取消支付' } });
    expect(payAnswer(alipay, { kind: 'fail', code: 62001, message: '余额不足' })).toEqual({
      ok: false,
      error: { code: 'failed', nativeCode: 62001, message: '余额不足' },
    });
    // A bare fail falls back to code -1 and the default message.
    expect(payAnswer(alipay, { kind: 'fail' })).toEqual({ ok: false, error: { code: 'failed', nativeCode: -1, message: '支付失败' } });
  });

  test('short outcome forms and channel lists are filled in', () => {
    expect(normaliseOutcome('cancel')).toEqual({ kind: 'cancel' });
    expect(() => normaliseOutcome('later' as never)).toThrow();
    // wxpay takes its description from the defaults and keeps its false flag; unionpay is not
    // among them, so its id serves as description and it counts as ready.
    expect(normaliseChannels([{ id: 'wxpay', serviceReady: false }, { id: 'unionpay' }])).toEqual([
      { id: 'wxpay', description: '微信', serviceReady: false },
      { id: 'unionpay', description: 'unionpay', serviceReady: true },
    ]);
  });
});
