/*
 * Tests `PaymentHost` on a fake device, from the app's side through `bind` and from the test's
 * side through settings, scripted outcomes and `answer`. A request that isn't refused at once
 * takes the next scripted outcome or opens a pay sheet in the document, and its promise settles
 * once that outcome is known. The fake notifier stands between a success and the app: it records
 * the payment text and says whether the servers take it. Host, device, document and both notifier
 * collections are rebuilt before each test, so request logs and queues start empty.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeDevice, type FakeDevice } from '../sheets/fakeDevice';
import { PaymentHost } from './payment';

let f: FakeDevice;
let pay: PaymentHost;
let notified: string[];
/** Payment texts the servers refuse, as a void or settled one. */
let refused: Set<string>;
beforeEach(() => {
  notified = [];
  refused = new Set();
  document.body.innerHTML = '';
  f = fakeDevice();
  // Replaces the default `reportChannelPaid`. A text is recorded even when it is refused, so
  // `notified` shows what was reported and `refused` decides the answer.
  pay = new PaymentHost(f.device, async (payInfo) => {
    notified.push(payInfo);
    return !refused.has(payInfo);
  });
});

/**
 * Turns a rejection into a value, so a test can start a request, act on its sheet and await the
 * result later without an unhandled rejection in between.
 */
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true, v }), (e: unknown) => ({ ok: false, e }));

describe('payment channels', () => {
  test('lists the default channels, or fails with the set message', async () => {
    const rt = pay.bind(f.window('pay-pop'));
    expect((await rt.channels()).map((c) => c.id)).toEqual(['alipay', 'wxpay']);
    pay.listFailure = '通道列表错误';
    // The host passes no native code for a failed list, and -1 is what the app is expected to see.
    expect(await settle(rt.channels())).toEqual({ ok: false, e: { code: 'failed', nativeCode: -1, message: '通道列表错误' } });
  });

  test('installService is recorded; a test then marks the service ready', () => {
    pay.setChannels([{ id: 'alipay', serviceReady: false }]);
    // Installing adds a record and leaves `serviceReady` alone; the flag changes through
    // `setServiceReady`, which returns true here because "alipay" is in the list.
    pay.bind(f.window('pay-pop')).installService('alipay');
    expect(pay.installLog()).toMatchObject([{ window: 'pay-pop', channel: 'alipay' }]);
    expect(pay.setServiceReady('alipay', true)).toBe(true);
    expect(pay.channels()[0].serviceReady).toBe(true);
  });

  test('scripted outcomes answer in order, every request logged with window, channel and payInfo', async () => {
    const rt = pay.bind(f.window('pay-pop'));
    // Each request takes one entry from the front of the queue, so the three requests below get
    // success, cancel and fail in that order and no sheet opens.
    pay.outcomes.push({ kind: 'success' }, { kind: 'cancel' }, { kind: 'fail', code: 4000, message: '订单支付失败' });
    const ok = await rt.request('alipay', 'pay-text-1');
    expect(ok.channel).toBe('alipay');
    // A cancel reaches the app as a rejection with native code -2, while a scripted failure keeps
    // its own code and message, as 4000 does in the next request.
    expect(await settle(rt.request('wxpay', 'pay-text-2'))).toMatchObject({ ok: false, e: { nativeCode: -2 } });
    expect(await settle(rt.request('wxpay', 'pay-text-3'))).toMatchObject({ ok: false, e: { nativeCode: 4000, message: '订单支付失败' } });
    expect(pay.requestLog().map((r) => [r.window, r.channel, r.payInfo, r.outcome?.kind, r.how])).toEqual([
      ['pay-pop', 'alipay', 'pay-text-1', 'success', 'scripted'],
      ['pay-pop', 'wxpay', 'pay-text-2', 'cancel', 'scripted'],
      ['pay-pop', 'wxpay', 'pay-text-3', 'fail', 'scripted'],
    ]);
    // Only the paid text is reported to the servers, before the app hears of it.
    expect(notified).toEqual(['pay-text-1']);
  });

  test('without a script the pay sheet shows channel and payInfo and its buttons answer', async () => {
    const rt = pay.bind(f.window('pay-pop'));
    // The promise is kept, not awaited: it can't settle before a button is tapped. `request` runs
    // synchronously as far as opening the sheet, so the sheet can be looked up on the next line.
    const p = settle(rt.request('wxpay', 'appid=wx&prepayid=42'));
    const sheet = document.querySelector('.pay-sheet')!;
    expect(sheet.textContent).toContain('微信支付');
    expect(sheet.querySelector('.pay-info')!.textContent).toBe('appid=wx&prepayid=42');
    // The record holds the sheet's id while the sheet is open. `finish` sets it back to null
    // before the promise settles, which the last check relies on.
    expect(pay.requestLog()[0].sheet).not.toBeNull();
    (sheet.querySelector('.pay-confirm') as HTMLElement).click();
    expect(await p).toMatchObject({ ok: true, v: { channel: 'wxpay' } });
    expect(document.querySelector('.pay-sheet')).toBeNull();
    expect(pay.requestLog()[0]).toMatchObject({ how: 'sheet', sheet: null });
  });

  test('a payment text the servers refuse is answered as a failed payment, not a paid one', async () => {
    refused.add('void-text');
    pay.outcomes.push({ kind: 'success' });
    // The scripted success passes `payAnswer`, then the notifier returns false and `finish`
    // rejects with `CHANNEL_REFUSED` instead of resolving.
    expect(await settle(pay.bind(f.window('pay-pop')).request('alipay', 'void-text'))).toMatchObject({ ok: false, e: { code: 'failed', message: '支付失败' } });
    expect(notified).toEqual(['void-text']);
  });

  test('the test API answers an open sheet live', async () => {
    const rt = pay.bind(f.window('pay-pop'));
    const p = settle(rt.request('alipay', 'x'));
    // Without a request id the oldest request with an open sheet is answered, here the only one.
    expect(pay.answer({ kind: 'fail', code: 6001, message: '用户中途取消' })).toBe(true);
    expect(await p).toMatchObject({ ok: false, e: { nativeCode: 6001 } });
    // Once the first answer is through, the record's `sheet` is null, so no open request is found
    // and the call returns false.
    expect(pay.answer({ kind: 'success' })).toBe(false);
  });

  test('an uninstalled or unknown channel is refused at once', async () => {
    // `setChannels` replaces the whole list, so "alipay" is known but not ready and "unionpay" is
    // unknown. Both are turned down before a scripted outcome is taken or a sheet opened, yet both
    // are still logged.
    pay.setChannels([{ id: 'alipay', serviceReady: false }]);
    const rt = pay.bind(f.window('pay-pop'));
    expect(await settle(rt.request('alipay', 'x'))).toMatchObject({ ok: false, e: { code: 'failed' } });
    expect(await settle(rt.request('unionpay', 'x'))).toMatchObject({ ok: false });
    expect(pay.requestLog().map((r) => r.how)).toEqual(['refused', 'refused']);
  });

  test('with "leave the app" the app goes to the background for the pay screen and comes back', async () => {
    pay.leaveApp = true;
    const rt = pay.bind(f.window('pay-pop'));
    const p = rt.request('alipay', 'x');
    // The switch to the background happens inside `request`, before the sheet opens, so it can be
    // checked without waiting.
    expect(f.lifecycle.state).toBe('background');
    pay.answer({ kind: 'success' });
    await p;
    // `switchBack` runs before `finish` settles the promise, so the app is in front again by the
    // time it hears the result.
    expect(f.lifecycle.state).toBe('foreground');
  });

  test('quitting the app with a pay sheet open closes it', async () => {
    const rt = pay.bind(f.window('pay-pop'));
    const p = settle(rt.request('alipay', 'x'));
    // The quit is simulated by its log entry. The sheet then gives its `dismissed` answer, a
    // cancel with `how` "app-closed", so the waiting app gets native code -2 and isn't left
    // hanging.
    f.log.add('app', null, 'quit');
    expect(await p).toMatchObject({ ok: false, e: { nativeCode: -2 } });
    expect(document.querySelector('.pay-sheet')).toBeNull();
    expect(pay.requestLog()[0]).toMatchObject({ outcome: { kind: 'cancel' }, how: 'app-closed' });
  });
});
