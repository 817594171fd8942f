// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { signedGet, type Login, restGet } from '../test/client';
import { financeOf, noteChannelPaid } from '../state/finance';
import { ORDER_STATUS, addOrders, ordersOf } from '../state/orders';
import { memberById, mintToken } from '../state/members';
import { sendSms } from '../state/sms';
import { CODE_REFUSED, FINANCE_TEXTS, SMS_PAY, SMS_WITHDRAW } from './finance';

let s: StandIn;
const time = 1_700_000_000_000;
beforeAll(async () => {
  s = await createStandIn({ now: () => time });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}

const rest = (login: Login, route: string, data: Record<string, string | number>) => restGet(s, route, data, login);

const order = (id: number) => financeOf(s.state).orders.find((o) => o.orderId === id)!;

/** What the device sends when the channel's screen answers success. */
const channelPaid = (payInfo: string) => noteChannelPaid(financeOf(s.state), payInfo);

async function issue(login: Login, orderIds: string, paymentId = 5) {
  return rest(login, 'finance/requestPay', { orderIds, orderType: 1, paymentId, v: 2 });
}

describe('channel payment of orders', () => {
  test('a payment text is issued for unpaid orders of the member, and once the channel was paid the status query confirms it once', async () => {
    const me = logIn('10001');
    const issued = await issue(me, '900001,900002');
    expect(issued).toMatchObject({ result: 1, data: { payOrderNo: expect.any(String), payInfo: expect.stringContaining('total_amount=227.50') } });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
    const query = { payOrderNo: issued.data.payOrderNo, paymentId: 5, type: 1 };
    // A cancelled or failed channel sends no notice: nothing is paid.
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 0, message: FINANCE_TEXTS.unpaid });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
    expect(channelPaid(issued.data.payInfo)).toBe(true);
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 1 });
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 1 });
    expect([order(900001), order(900002)].map((o) => [o.status, o.paidBy])).toEqual([
      [ORDER_STATUS.paid, issued.data.payOrderNo],
      [ORDER_STATUS.paid, issued.data.payOrderNo],
    ]);
  });

  test('a paid order gets no payment text', async () => {
    expect(await issue(logIn('10002'), '900004')).toMatchObject({ result: 0, message: FINANCE_TEXTS.paid });
  });

  test('of two payments issued for one order, only the first confirmed pays; the other is refused', async () => {
    const me = logIn('10001');
    const first = (await issue(me, '900001')).data;
    const second = (await issue(me, '900001', 30)).data;
    const [a, b] = [first.payOrderNo, second.payOrderNo];
    channelPaid(first.payInfo);
    channelPaid(second.payInfo);
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: b, paymentId: 30, type: 1 })).toMatchObject({ result: 1 });
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: a, paymentId: 5, type: 1 })).toMatchObject({ result: 0, message: FINANCE_TEXTS.paid });
    expect(order(900001).paidBy).toBe(b);
    expect(financeOf(s.state).payments[a].status).toBe('refused');
  });

  test.each([
    ["another member's order", '10002', '900001', FINANCE_TEXTS.noOrder],
    ['an unknown order', '10001', '1', FINANCE_TEXTS.noOrder],
  ])('%s is refused', async (_name, memberId, orderIds, message) => {
    expect(await issue(logIn(memberId), orderIds)).toMatchObject({ result: 0, message });
  });

  test("a status query for another member's payment or with the wrong channel is refused and pays nothing", async () => {
    const me = logIn('10001');
    const no = (await issue(me, '900001')).data.payOrderNo;
    expect(await rest(logIn('10002'), 'finance/queryPayStatus', { payOrderNo: no, paymentId: 5, type: 1 })).toMatchObject({ message: FINANCE_TEXTS.noPayment });
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: no, paymentId: 30, type: 1 })).toMatchObject({ message: FINANCE_TEXTS.wrongChannel });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
  });

  test('without a valid token the call ends the log-in', async () => {
    const reply = await signedGet(s, { route: 'finance/requestPay', data: { orderIds: '900001', paymentId: 5 }, login: { memberId: '10001', accountId: '20001', token: 'nope' } });
    expect(reply.json()).toMatchObject({ result: 105 });
  });
});

describe('recharge', () => {
  test('a confirmed recharge adds the amount to the wallet once', async () => {
    const me = logIn('10001');
    const issued = await rest(me, 'finance/toRecharge', { paymoney: '12.34', paymentId: 30 });
    channelPaid(issued.data.payInfo);
    const query = { payOrderNo: issued.data.payOrderNo, paymentId: 30, type: 2 };
    await rest(me, 'finance/queryPayStatus', query);
    await rest(me, 'finance/queryPayStatus', query);
    expect(financeOf(s.state).wallets['10001'].balance).toBe(512.34);
  });

  test.each([
    ['0', FINANCE_TEXTS.badAmount],
    ['0.00', FINANCE_TEXTS.badAmount],
    ['1.234', FINANCE_TEXTS.badAmount],
    ['abc', FINANCE_TEXTS.badAmount],
    ['-5', FINANCE_TEXTS.badAmount],
    ['1e3', FINANCE_TEXTS.badAmount],
    ['99999999999999999999.99', FINANCE_TEXTS.tooLarge],
    ['1000000.01', FINANCE_TEXTS.tooLarge],
  ])('an amount %s is refused and issues nothing', async (paymoney, message) => {
    expect(await rest(logIn('10001'), 'finance/toRecharge', { paymoney, paymentId: 5 })).toMatchObject({ result: 0, message });
    expect(financeOf(s.state).payments).toEqual({});
  });

  test.each([
    ['1000000.00', '1000000.00'],
    ['007.5', '7.50'],
  ])('an amount %s is taken to the cent', async (paymoney, total) => {
    const issued = await rest(logIn('10001'), 'finance/toRecharge', { paymoney, paymentId: 5 });
    expect(new URLSearchParams(issued.data.payInfo).get('total_amount')).toBe(total);
  });
});

describe('wallet payment', () => {
  test('a wrong code is refused with result 2; the right code pays from the balance; the order cannot be paid again', async () => {
    const me = logIn('10001');
    const { code } = sendSms(s.state, '13800000001', SMS_PAY);
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', orderType: 1, verifyCode: '000000x' })).toMatchObject({ result: CODE_REFUSED });
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', orderType: 1, verifyCode: code })).toMatchObject({ result: 1, data: { balance: 401 } });
    const again = sendSms(s.state, '13800000001', SMS_PAY).code;
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', orderType: 1, verifyCode: again })).toMatchObject({ result: 0, message: FINANCE_TEXTS.paid });
    expect(order(900001).paidBy).toBe('wallet');
  });

  test('a balance short of the sum is refused', async () => {
    const me = logIn('10004');
    const [mine] = addOrders(s.state, '10004', '', [{ ...ordersOf(s.state)[0], memberId: '10004', orderAmount: 1, goodsAmount: 1 }]);
    const { code } = sendSms(s.state, '13800000004', SMS_PAY);
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: String(mine.orderId), verifyCode: code })).toMatchObject({ result: 0, message: FINANCE_TEXTS.short });
  });
});

describe('withdrawal', () => {
  test('with the right code the amount moves from the balance to frozen', async () => {
    const me = logIn('10001');
    const { code } = sendSms(s.state, '13800000001', SMS_WITHDRAW);
    expect(await rest(me, 'member/applyCashCommit', { amount: '100', realName: '', remark: 'r', type: '1', verifyCode: code })).toMatchObject({ result: 1 });
    expect(financeOf(s.state).wallets['10001']).toMatchObject({ balance: 400, frozenAmount: 100 });
  });

  test('more than the balance is refused', async () => {
    const me = logIn('10001');
    const { code } = sendSms(s.state, '13800000001', SMS_WITHDRAW);
    expect(await rest(me, 'member/applyCashCommit', { amount: '500.01', verifyCode: code })).toMatchObject({ message: FINANCE_TEXTS.overdraw });
  });
});

test('a reset gives the seeded unpaid orders back', async () => {
  const me = logIn('10001');
  const issued = (await issue(me, '900001')).data;
  channelPaid(issued.payInfo);
  await rest(me, 'finance/queryPayStatus', { payOrderNo: issued.payOrderNo, paymentId: 5, type: 1 });
  expect(order(900001).status).toBe(ORDER_STATUS.paid);
  s.reset();
  expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
});
