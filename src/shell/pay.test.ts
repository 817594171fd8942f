import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests, type PayChannel as RuntimeChannel, type RuntimeError } from '../platform';
import { resetEnvChoice } from './env';
import { channelList, createPay, PAY_TEXTS, walletChannel, type AllPayOptions, type Pay, type PayChannel } from './pay';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import type { RequestOptions } from './request';

// The real request layer, watched: the bridge's options are what the family test reads.
const sent = vi.hoisted(() => [] as RequestOptions[]);
vi.mock('./request', async (actual) => {
  const real = await actual<typeof import('./request')>();
  return {
    ...real,
    request: (o: RequestOptions) => {
      sent.push(o);
      real.request(o);
    },
  };
});

const MEMBER = { member: { member_id: 7, accountId: 'acc9', token: 't1' } };
const PAY_DATA = { payInfo: 'pay-text-1', payOrderNo: 'P1' };

let rt: FakeRuntime;
let calls: { route: string; query: URLSearchParams }[];
/** Replies by route; a function may answer per call; 'drop' fails the exchange. */
let replies: Record<string, unknown>;
let switchFile: unknown;
let confirms: number[];
let alerts: { message: string; title?: string }[];
let channelRequests: { channel: string; payInfo: string }[];
let channelAnswer: () => Promise<unknown>;
let installs: string[];
let backs: number;

function routeOf(url: URL): string {
  return url.pathname.replace(/^\/api\/v2\//, '');
}

beforeEach(() => {
  sent.length = 0;
  calls = [];
  replies = {};
  switchFile = { alipayVersion: { value: '1' } };
  confirms = [];
  alerts = [];
  channelRequests = [];
  installs = [];
  backs = 0;
  channelAnswer = () => Promise.resolve({ channel: 'alipay' });
  rt = fakeRuntime({ selfId: 'pay-pop' });
  rt.stores.webview.setItem('$state', JSON.stringify(MEMBER));
  rt.dialogs.confirm = () => Promise.resolve(confirms.shift() ?? -1);
  rt.dialogs.alert = (o) => {
    alerts.push(o);
    return Promise.resolve();
  };
  rt.windows.back = () => void backs++;
  rt.payment.request = (channel, payInfo) => {
    channelRequests.push({ channel, payInfo });
    return channelAnswer() as Promise<never>;
  };
  rt.payment.installService = (channel) => void installs.push(channel);
  setRuntimeForTests(rt);
  resetEnvChoice();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (raw: string) => {
      const url = new URL(raw);
      if (url.pathname.endsWith('saas_business_set.json')) return new Response(JSON.stringify(switchFile));
      const route = routeOf(url);
      calls.push({ route, query: url.searchParams });
      const r = replies[route];
      const reply = typeof r === 'function' ? (r as () => unknown)() : r;
      if (reply === 'drop') throw new TypeError('network down');
      return new Response(JSON.stringify(reply ?? { result: 1 }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setRuntimeForTests(undefined);
  resetEnvChoice();
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

const channel = (id: string, serviceReady = true): PayChannel => ({
  id,
  description: id === 'alipay' ? '支付宝' : '微信',
  title: id,
  serviceReady,
  isDisabled: false,
  isDefault: false,
});

function handlers() {
  const seen: { kind: string; args: unknown[] }[] = [];
  const h: Pick<AllPayOptions, 'successCallback' | 'failCallback' | 'errorCallback' | 'endCallback'> = {
    successCallback: (...args) => void seen.push({ kind: 'success', args }),
    failCallback: (...args) => void seen.push({ kind: 'fail', args }),
    errorCallback: (...args) => void seen.push({ kind: 'error', args }),
    endCallback: (...args) => void seen.push({ kind: 'end', args }),
  };
  return { h, seen };
}

async function loadedPay(): Promise<Pay> {
  const pay = createPay();
  await flush();
  return pay;
}

describe('channel list', () => {
  test('the wallet comes first with isDefault, then alipay and wxpay in the runtime order, others dropped', () => {
    const list = channelList([
      { id: 'wxpay', description: '微信', serviceReady: true },
      { id: 'qqpay', description: 'QQ', serviceReady: true },
      { id: 'alipay', description: '支付宝', serviceReady: false },
    ] satisfies RuntimeChannel[]);
    expect(list.map((c) => [c.id, c.title, c.isDefault, c.serviceReady])).toEqual([
      ['mvpay', '余额支付', true, true],
      ['wxpay', '微信', false, true],
      ['alipay', '支付宝', false, false],
    ]);
  });

  test('a runtime that cannot list its channels never calls back and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    rt.payment.channels = () => Promise.reject({ code: 'failed', nativeCode: -1, message: 'boom' } satisfies RuntimeError);
    const cb = vi.fn();
    (await loadedPay()).getChannels(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(`${PAY_TEXTS.channelsFailed}boom`);
    warn.mockRestore();
  });
});

describe('allPay through a channel', () => {
  test('a success hands the server text to the channel and the data with paymentId to the caller', async () => {
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('alipay'), orderId: '11,12', ...h });
    await flush();
    const q = calls[0].query;
    expect([calls[0].route, q.get('orderIds'), q.get('orderType'), q.get('v'), q.get('paymentId')]).toEqual(['finance/requestPay', '11,12', '1', '2', '5']);
    expect(channelRequests).toEqual([{ channel: 'alipay', payInfo: 'pay-text-1' }]);
    expect(seen).toEqual([{ kind: 'success', args: [PAY_DATA, 5] }]);
    expect(rt.openWaiting()).toBe(0);
  });

  test.each([
    ['no entry in the switch file', {}, null],
    ['an entry "0" (a non-empty text)', { alipayVersion: { value: '0' } }, '2'],
    ['a number 0', { alipayVersion: { value: 0 } }, null],
  ])('v with %s', async (_name, file, v) => {
    switchFile = file;
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    const pay = await loadedPay();
    pay.allPay({ channel: channel('wxpay'), orderId: 1 });
    await flush();
    expect(calls[0].query.get('v')).toBe(v);
    expect(calls[0].query.get('paymentId')).toBe('30');
  });

  test('before the switch file has arrived v is not sent', async () => {
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    const pay = createPay();
    pay.allPay({ channel: channel('alipay'), orderId: 1 });
    await flush();
    expect(calls[0].query.has('v')).toBe(false);
  });

  test.each([
    ['cancelled', { code: 'cancelled', nativeCode: -2, message: '用户取消支付' }],
    ['failed', { code: 'failed', nativeCode: -1, message: '支付失败' }],
  ] as const)('a payment %s in the channel reaches failCallback with the runtime error record', async (_name, error) => {
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    channelAnswer = () => Promise.reject(error);
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('alipay'), orderId: 1, ...h });
    await flush();
    expect(seen).toEqual([{ kind: 'fail', args: [error] }]);
    expect(pay.inFlight).toBe(false);
  });

  test('a second tap while the channel screen is up starts nothing; after the answer a new payment may start', async () => {
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    let answer!: (v: unknown) => void;
    channelAnswer = () => new Promise((r) => (answer = r));
    const pay = await loadedPay();
    const first = handlers();
    const second = handlers();
    pay.allPay({ channel: channel('alipay'), orderId: 1, ...first.h });
    await flush();
    expect(rt.openWaiting()).toBe(0);
    pay.allPay({ channel: channel('alipay'), orderId: 1, ...second.h });
    await flush();
    expect(calls).toHaveLength(1);
    expect(channelRequests).toHaveLength(1);
    answer({ channel: 'alipay' });
    await flush();
    expect(first.seen.map((s) => s.kind)).toEqual(['success']);
    expect(second.seen).toEqual([]);
    pay.allPay({ channel: channel('alipay'), orderId: 1 });
    await flush();
    expect(calls).toHaveLength(2);
  });

  test('a payment whose start throws (the waiting indicator fails) is not left in flight', async () => {
    replies['finance/requestPay'] = { result: 1, data: PAY_DATA };
    const pay = await loadedPay();
    const showWaiting = rt.dialogs.showWaiting;
    rt.dialogs.showWaiting = () => {
      throw new Error('no indicator');
    };
    pay.allPay({ channel: channel('alipay'), orderId: 1 });
    await flush();
    expect(pay.inFlight).toBe(false);
    rt.dialogs.showWaiting = showWaiting;
    pay.allPay({ channel: channel('alipay'), orderId: 1 });
    await flush();
    expect(calls).toHaveLength(1);
  });

  test('a server refusal reaches failCallback with the reply, with the toast shown', async () => {
    replies['finance/requestPay'] = { result: 0, message: '订单已支付' };
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('wxpay'), orderId: 1, ...h });
    await flush();
    expect(seen).toEqual([{ kind: 'fail', args: [{ result: 0, message: '订单已支付' }] }]);
    expect(rt.log.toasts).toEqual(['订单已支付']);
    expect(channelRequests).toEqual([]);
  });

  test.each([
    ['a failed exchange', 'drop'],
    ['a lost log-in', { result: 105, message: 'x' }],
  ])('%s ends the in-flight state, closes the indicator and tells errorCallback', async (_name, reply) => {
    replies['finance/requestPay'] = reply;
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('alipay'), orderId: 1, ...h });
    await flush();
    expect(seen.map((s) => s.kind)).toEqual(['error']);
    expect(rt.openWaiting()).toBe(0);
    expect(pay.inFlight).toBe(false);
  });
});

describe('allPay refusals and the service check', () => {
  test('an unknown channel gives the alert and no call, and tells the caller the attempt is over', async () => {
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('qqpay'), orderId: 1, ...h });
    await flush();
    expect(alerts).toEqual([{ message: PAY_TEXTS.unsupported, title: undefined }]);
    expect(seen).toEqual([{ kind: 'end', args: [] }]);
    expect(calls).toEqual([]);
  });

  test('a missing channel gives the alert too', async () => {
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: undefined, orderId: 1, ...h });
    await flush();
    expect(alerts.map((a) => a.message)).toEqual([PAY_TEXTS.unsupported]);
    expect(seen).toEqual([{ kind: 'end', args: [] }]);
  });

  test('the wallet without a code gives the toast and no call', async () => {
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: walletChannel(), orderId: 1, validcode: '', ...h });
    await flush();
    expect(rt.log.toasts).toEqual([PAY_TEXTS.noCode]);
    expect(calls).toEqual([]);
    expect(seen).toEqual([{ kind: 'end', args: [] }]);
  });

  test.each([
    ['alipay', '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？'],
    ['wxpay', '系统未安装“微信”服务，无法完成支付，是否立即安装？'],
  ])('not installed (%s), declined: failCallback without argument, nothing sent', async (id, message) => {
    const asked: unknown[] = [];
    rt.dialogs.confirm = (o) => {
      asked.push(o);
      return Promise.resolve(1);
    };
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel(id, false), orderId: 1, ...h });
    await flush();
    expect(asked).toEqual([{ message, title: id === 'alipay' ? '支付宝' : '微信' }]);
    expect(seen).toEqual([{ kind: 'fail', args: [] }]);
    expect(calls).toEqual([]);
    expect(pay.inFlight).toBe(false);
  });

  test('not installed, accepted: the installer starts, nothing is sent, and the attempt is over', async () => {
    confirms = [0];
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('alipay', false), orderId: 1, ...h });
    await flush();
    expect(installs).toEqual(['alipay']);
    expect(seen).toEqual([{ kind: 'end', args: [] }]);
    expect(calls).toEqual([]);
    expect(pay.inFlight).toBe(false);
  });
});

describe('allPay with the wallet', () => {
  test('a refused code reaches failCallback with result and message, and a second try is sent', async () => {
    let n = 0;
    replies['finance/toPayForBalance'] = () => (++n === 1 ? { result: 2, message: '验证码错误' } : { result: 1, data: { paid: true } });
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: walletChannel(), orderId: 5, validcode: '000000', ...h });
    await flush();
    pay.allPay({ channel: walletChannel(), orderId: 5, validcode: '123456', ...h });
    await flush();
    expect(calls.map((c) => [c.route, c.query.get('orderIds'), c.query.get('orderType'), c.query.get('verifyCode')])).toEqual([
      ['finance/toPayForBalance', '5', '1', '000000'],
      ['finance/toPayForBalance', '5', '1', '123456'],
    ]);
    expect(seen).toEqual([
      { kind: 'fail', args: [{ result: 2, message: '验证码错误' }] },
      { kind: 'success', args: [{ result: 1, data: { paid: true } }] },
    ]);
    expect(rt.openWaiting()).toBe(0);
  });

  test('a second call while the wallet call runs does nothing', async () => {
    let release!: () => void;
    const pay = await loadedPay();
    vi.stubGlobal(
      'fetch',
      vi.fn((raw: string) => {
        calls.push({ route: routeOf(new URL(raw)), query: new URL(raw).searchParams });
        return new Promise<Response>((r) => (release = () => r(new Response('{"result":1}'))));
      }),
    );
    pay.allPay({ channel: walletChannel(), orderId: 5, validcode: '1' });
    await flush();
    expect(rt.openWaiting()).toBe(1);
    pay.allPay({ channel: walletChannel(), orderId: 5, validcode: '1' });
    await flush();
    expect(calls).toHaveLength(1);
    release();
    await flush();
    expect(rt.openWaiting()).toBe(0);
  });
});

describe('recharge', () => {
  test.each([
    ['no amount', { pay_money: '', channel: channel('alipay') }, PAY_TEXTS.noRechargeAmount],
    ['no channel', { pay_money: '10', channel: null }, PAY_TEXTS.noChannel],
  ])('%s: toast, nothing sent', async (_name, o, text) => {
    const pay = await loadedPay();
    pay.recharge(o);
    await flush();
    expect(rt.log.toasts).toEqual([text]);
    expect(calls).toEqual([]);
  });

  test('the wallet channel is refused with the alert', async () => {
    const pay = await loadedPay();
    pay.recharge({ pay_money: '10', channel: walletChannel() });
    await flush();
    expect(alerts.map((a) => a.message)).toEqual([PAY_TEXTS.unsupported]);
  });

  test('success: toRecharge with paymoney, v and paymentId, then the channel, then the data and paymentId', async () => {
    replies['finance/toRecharge'] = { result: 1, data: PAY_DATA };
    const pay = await loadedPay();
    const success = vi.fn();
    pay.recharge({ pay_money: '12.5', channel: channel('wxpay'), successCallback: success });
    await flush();
    const q = calls[0].query;
    expect([q.get('paymoney'), q.get('v'), q.get('paymentId')]).toEqual(['12.5', '2', '30']);
    expect(channelRequests).toEqual([{ channel: 'wxpay', payInfo: 'pay-text-1' }]);
    expect(success).toHaveBeenCalledWith(PAY_DATA, 30);
  });

  test.each([
    ['no amount', { pay_money: '', channel: channel('alipay') }, [] as number[]],
    ['no channel', { pay_money: '10', channel: null }, []],
    ['the wallet channel', { pay_money: '10', channel: walletChannel() }, []],
    ['installation declined', { pay_money: '10', channel: channel('alipay', false) }, [1]],
    ['installation started', { pay_money: '10', channel: channel('alipay', false) }, [0]],
  ])('%s: the attempt is reported over, without failCallback and without a call', async (_name, o, answers) => {
    confirms = answers;
    const pay = await loadedPay();
    const end = vi.fn();
    const fail = vi.fn();
    pay.recharge({ ...o, endCallback: end, failCallback: fail });
    await flush();
    expect(end).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('a server refusal gives failCallback without argument', async () => {
    replies['finance/toRecharge'] = { result: 0, message: 'no' };
    const pay = await loadedPay();
    const fail = vi.fn();
    pay.recharge({ pay_money: '1', channel: channel('alipay'), failCallback: fail });
    await flush();
    expect(fail).toHaveBeenCalledWith();
  });
});

describe('withdraw', () => {
  function loadingButton(): HTMLButtonElement {
    const b = document.createElement('button');
    b.textContent = '提交';
    return b;
  }

  test.each([
    ['an empty amount', { amount: '', validcode: '1' }, PAY_TEXTS.noWithdrawAmount],
    ['an amount of 0.00', { amount: '0.00', validcode: '1' }, PAY_TEXTS.zeroWithdrawAmount],
    ['no code', { amount: '5', validcode: '' }, PAY_TEXTS.noCode],
  ])('%s: its toast and the button usable again', async (_name, o, text) => {
    const { buttonLoading } = await import('./buttonState');
    const pay = await loadedPay();
    const b = loadingButton();
    buttonLoading(b);
    pay.withdraw(o, b);
    expect(rt.log.toasts).toEqual([text]);
    expect(b.hasAttribute('disabled')).toBe(false);
    expect(b.textContent).toBe('提交');
    expect(calls).toEqual([]);
  });

  test('success: applyCashCommit, renderBalance at the wallet, the alert, then back', async () => {
    const pay = await loadedPay();
    rt.windows.open({ id: 'wallet-pullrefresh', url: 'pages/account/wallet/pullrefresh.html' });
    pay.withdraw({ amount: '5', validcode: '123', remark: 'r' }, loadingButton());
    await flush();
    const q = calls[0].query;
    expect([calls[0].route, q.get('amount'), q.get('realName'), q.get('remark'), q.get('type'), q.get('verifyCode')]).toEqual([
      'member/applyCashCommit',
      '5',
      '',
      'r',
      '1',
      '123',
    ]);
    expect(rt.log.events).toEqual([{ target: 'wallet-pullrefresh', name: 'renderBalance', payload: {} }]);
    expect(alerts).toEqual([{ message: PAY_TEXTS.withdrawDone, title: '提现' }]);
    expect(backs).toBe(1);
  });

  test('a network error gives the button back', async () => {
    replies['member/applyCashCommit'] = 'drop';
    const { buttonLoading } = await import('./buttonState');
    const pay = await loadedPay();
    const b = loadingButton();
    buttonLoading(b);
    pay.withdraw({ amount: '5', validcode: '1' }, b);
    await flush();
    expect(b.hasAttribute('disabled')).toBe(false);
    expect(backs).toBe(0);
  });
});

describe('a channel call answered without a payment text', () => {
  test.each([
    ['no data', { result: 1 }, '加载失败'],
    ['an empty payInfo', { result: 1, data: { payInfo: '', payOrderNo: 'P1' } }, '加载失败'],
    ['a payInfo that is not a text, with a message', { result: 1, message: '下单失败', data: { payInfo: { a: 1 } } }, '下单失败'],
  ])('allPay with %s: no channel request, the failure shown and handed to failCallback, a new try possible', async (_n, reply, text) => {
    replies['finance/requestPay'] = reply;
    const pay = await loadedPay();
    const { h, seen } = handlers();
    pay.allPay({ channel: channel('alipay'), orderId: 3, ...h });
    await flush();
    expect(channelRequests).toEqual([]);
    expect(rt.log.toasts).toEqual([text]);
    expect(seen).toEqual([{ kind: 'fail', args: [reply] }]);
    expect(rt.openWaiting()).toBe(0);
    expect(pay.inFlight).toBe(false);
  });

  test('recharge without payInfo: no channel request, the failure shown and failCallback without argument', async () => {
    replies['finance/toRecharge'] = { result: 1, data: { payOrderNo: 'P2' } };
    const pay = await loadedPay();
    const success = vi.fn();
    const fail = vi.fn();
    pay.recharge({ pay_money: '10', channel: channel('wxpay'), successCallback: success, failCallback: fail });
    await flush();
    expect(channelRequests).toEqual([]);
    expect(rt.log.toasts).toEqual(['加载失败']);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith();
  });
});

describe('server family of the bridge calls', () => {
  test.each([
    ['finance/toPayForBalance', (pay: Pay) => pay.allPay({ channel: walletChannel(), orderId: 1, validcode: '1234' })],
    ['finance/requestPay', (pay: Pay) => pay.allPay({ channel: channel('wxpay'), orderId: 1 })],
    ['finance/toRecharge', (pay: Pay) => pay.recharge({ pay_money: '5', channel: channel('alipay') })],
    ['member/applyCashCommit', (pay: Pay) => pay.withdraw({ amount: '5', validcode: '1' }, document.createElement('button'))],
  ])('%s names the REST family and only it', async (route, call) => {
    replies[route] = { result: 0, message: 'no' };
    const pay = await loadedPay();
    call(pay);
    await flush();
    const o = sent.find((x) => x.url === route);
    expect(o).toBeDefined();
    expect([o!.isRequestNew, o!.isRequestSso]).toEqual([true, undefined]);
  });
});
