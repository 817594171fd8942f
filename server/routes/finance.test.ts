// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { signedGet, type Login, restGet } from '../test/client';
import { financeOf, noteChannelPaid } from '../state/finance';
import { ORDER_STATUS, addOrders, ordersOf } from '../state/orders';
import { memberById, mintToken } from '../state/members';
import { sendSms, SMS_TEXTS } from '../state/sms';
import { CODE_REFUSED, FINANCE_TEXTS, SMS_PAY, SMS_WITHDRAW } from './finance';

/**
 * Set by the useStandIn callback further down, so the helpers have to read it when they are called
 * and not when they are defined. The tests count on seeded data each time: many of them pay or
 * cancel the same order 900001.
 */
let s: StandIn;
/**
 * The clock stands still, so expected times can be written as offsets from this value and no
 * payment window runs out in the middle of a test.
 */
const time = 1_700_000_000_000;
useStandIn({ options: { now: () => time } }, (f) => (s = f.standIn));

/**
 * Mints the token straight in the state, without a log-in request. The member id must be a seeded
 * one, because the lookup result is used without a check.
 */
function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}

const rest = (login: Login, route: string, data: Record<string, string | number>) => restGet(s, route, data, login);

/**
 * Looks the order up afresh on each call, so an assertion sees the state after the latest request
 * or reset. An unknown id gives undefined, and reading a field of it throws.
 */
const order = (id: number) => financeOf(s.state).orders.find((o) => o.orderId === id)!;

/** What the device sends when the channel's screen answers success. */
const channelPaid = (payInfo: string) => noteChannelPaid(financeOf(s.state), payInfo);

/**
 * Takes the ids as one comma-separated text and returns the whole reply, so that a caller can
 * check a refusal or take the payment out of data.
 */
async function issue(login: Login, orderIds: string, paymentId = 5) {
  return rest(login, 'finance/requestPay', { orderIds, orderType: 1, paymentId, v: 2 });
}

describe('channel payment of orders', () => {
  // Order 900001 costs 99.00 and the text for both orders says 227.50, which leaves 128.50 for
  // order 900002.
  test('a payment text is issued for unpaid orders of the member; the channel\'s notice pays them at once and the status query reports it', async () => {
    const me = logIn('10001');
    const issued = await issue(me, '900001,900002');
    expect(issued).toMatchObject({ result: 1, data: { payOrderNo: expect.any(String), payInfo: expect.stringContaining('total_amount=227.50') } });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
    // Channel and type must agree with the payment: type 1 stands for orders, and a mismatch is
    // refused before the status is even looked at.
    const query = { payOrderNo: issued.data.payOrderNo, paymentId: 5, type: 1 };
    // A cancelled or failed channel sends no notice: nothing is paid, and the query says "not yet".
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 0 });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
    expect(channelPaid(issued.data.payInfo)).toBe(true);
    // Paid before anyone asks.
    expect([order(900001), order(900002)].map((o) => [o.status, o.paidBy, o.paymentName])).toEqual([
      [ORDER_STATUS.paid, issued.data.payOrderNo, '支付宝'],
      [ORDER_STATUS.paid, issued.data.payOrderNo, '支付宝'],
    ]);
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 1 });
    // Asked a second time because the query only reports: repeating it must neither change the
    // answer nor pay again.
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 1 });
    // A repeated notice for a payment that is already confirmed is turned down, which is what
    // keeps the money from being taken twice.
    expect(channelPaid(issued.data.payInfo)).toBe(false);
  });

  test('a payment text issued inside the window dies with it: the order is closed as cancelled at its end, and a later notice is refused and takes nothing', async () => {
    let now = time;
    const late = await createStandIn({ now: () => now });
    try {
      const session = mintToken(late.state, memberById(late.state, '10001')!);
      const me = { memberId: '10001', accountId: session.accountId, token: session.token };
      // The window of order 900006 ends 50 seconds after the starting time, so at this moment it
      // can still be paid and a text is issued.
      const issued = await restGet(late, 'finance/requestPay', { orderIds: '900006', orderType: 1, paymentId: 30 }, me);
      // Sixty seconds on, the window has been over for ten.
      now += 60_000;
      expect(noteChannelPaid(financeOf(late.state), issued.data.payInfo)).toBe(false);
      expect(financeOf(late.state).orders.find((o) => o.orderId === 900006)?.status).toBe(ORDER_STATUS.cancelled);
      const query = { payOrderNo: issued.data.payOrderNo, paymentId: 30, type: 1 };
      // The order's status is cancelled, yet the reply speaks of the payment time: the query
      // answers with the refusal reason kept on the payment, not with the order's status.
      expect(await restGet(late, 'finance/queryPayStatus', query, me)).toMatchObject({ result: 0, message: FINANCE_TEXTS.expired });
    } finally {
      await late.close();
    }
  });

  // Cancels through the real route, logging member 10001 in again each time. Tests go on using an
  // earlier log-in afterwards, so a second token must leave the first one valid.
  const cancel = (sn: string) => rest(logIn('10001'), 'order/orderCancel', { orderSns: sn });

  test.each<[string, number, () => Promise<unknown>, string]>([
    ['cancelled by the member', 900001, () => cancel('TX20260101000001'), FINANCE_TEXTS.cancelled],
    // Its window ended before the order store was made.
    ['closed at the end of its payment window', 900007, async () => undefined, FINANCE_TEXTS.expired],
  ])('an order %s is refused as such, never as paid, on a channel and from the wallet', async (_what, orderId, end, message) => {
    const me = logIn('10001');
    await end();
    expect(await issue(me, String(orderId))).toMatchObject({ result: 0, message });
    // A genuine code is sent along, so a wrong code can't be the cause of the refusal. The wallet
    // route checks the orders before it looks at the code.
    const { code } = sendSms(s.state, '13800000001', SMS_PAY);
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: String(orderId), verifyCode: code })).toMatchObject({ result: 0, message });
    // Both orders end with the same status although their messages differ, and the wallet still
    // holds its seeded 500.
    expect([order(orderId).status, financeOf(s.state).wallets['10001'].balance]).toEqual([ORDER_STATUS.cancelled, 500]);
  });

  test('a channel\'s notice for an order cancelled after its payment text was issued is refused, and its query says the order was cancelled', async () => {
    const me = logIn('10001');
    // The text must be issued before the cancellation, since a cancelled order would get none.
    const issued = (await issue(me, '900001')).data;
    // Checked so that the refusals below are known to come from a cancellation that really
    // happened.
    expect((await cancel('TX20260101000001')).result).toBe(1);
    expect(channelPaid(issued.payInfo)).toBe(false);
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: issued.payOrderNo, paymentId: 5, type: 1 })).toMatchObject({ result: 0, message: FINANCE_TEXTS.cancelled });
  });

  test('a paid order gets no payment text', async () => {
    // Order 900004 belongs to member 10002. Any other log-in would be refused with the text for an
    // unknown order instead.
    expect(await issue(logIn('10002'), '900004')).toMatchObject({ result: 0, message: FINANCE_TEXTS.paid });
  });

  /** What the channels took from the member: the payments whose notice was taken. */
  const taken = () => Object.values(financeOf(s.state).payments).filter((p) => p.channelPaid).map((p) => [p.payOrderNo, p.amount]);

  test('asked twice on one channel, the pending payment text is given back; paid twice at the channel, the money is taken once', async () => {
    const me = logIn('10001');
    const first = (await issue(me, '900001')).data;
    const second = (await issue(me, '900001')).data;
    // Number and text are both equal, so the two answers stand for one payment. The second notice
    // below therefore meets a payment that is already confirmed.
    expect(second).toEqual(first);
    expect(channelPaid(first.payInfo)).toBe(true);
    expect(channelPaid(second.payInfo)).toBe(false);
    expect(taken()).toEqual([[first.payOrderNo, 99]]);
    expect(order(900001).paidBy).toBe(first.payOrderNo);
  });

  // The pending text is given back only for the same channel and the same orders. Each row changes
  // one of the two: channel 30 instead of 5, or a second order in the batch.
  test.each([
    ['another channel', '900001', 30],
    ['a batch that takes the order in', '900001,900002', 5],
  ])('asked again through %s, the pending text is voided: both paid at the channel, only the new one takes money', async (_name, orderIds, paymentId) => {
    const me = logIn('10001');
    const old = (await issue(me, '900001')).data;
    const fresh = (await issue(me, orderIds, paymentId)).data;
    expect(fresh.payOrderNo).not.toBe(old.payOrderNo);
    // The old payment stays in the book with status void instead of being removed, which lets the
    // query at the end say that it was voided and not that it is unknown.
    expect(financeOf(s.state).payments[old.payOrderNo].status).toBe('void');
    // The old text is tried first, while the order is still unpaid. Tried after the new one it
    // would prove less, because a paid order could be the reason for the refusal.
    expect(channelPaid(old.payInfo)).toBe(false);
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
    expect(channelPaid(fresh.payInfo)).toBe(true);
    expect(taken().map(([no]) => no)).toEqual([fresh.payOrderNo]);
    expect(order(900001).paidBy).toBe(fresh.payOrderNo);
    // Channel 5 is the one the old payment was issued for. With the new channel the query would
    // stop at the channel check and never report the void status.
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: old.payOrderNo, paymentId: 5, type: 1 })).toMatchObject({ result: 0, message: FINANCE_TEXTS.voided });
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: fresh.payOrderNo, paymentId, type: 1 })).toMatchObject({ result: 1, data: 1 });
  });

  test('a pending text whose order the wallet paid meanwhile is refused at the channel: the member pays once', async () => {
    const me = logIn('10001');
    const pending = (await issue(me, '900001')).data;
    const { code } = sendSms(s.state, '13800000001', SMS_PAY);
    // The wallet goes from 500 to 401, since order 900001 costs 99.
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', verifyCode: code })).toMatchObject({ result: 1, data: { balance: 401 } });
    expect(channelPaid(pending.payInfo)).toBe(false);
    // Wallet money doesn't show up here, as this list holds only payments whose channel notice was
    // taken.
    expect(taken()).toEqual([]);
    expect([order(900001).paidBy, financeOf(s.state).wallets['10001'].balance]).toEqual(['wallet', 401]);
  });

  // Both rows expect the same text, so a member can't tell an order of someone else from one that
  // doesn't exist.
  test.each([
    ["another member's order", '10002', '900001', FINANCE_TEXTS.noOrder],
    ['an unknown order', '10001', '1', FINANCE_TEXTS.noOrder],
  ])('%s is refused', async (_name, memberId, orderIds, message) => {
    expect(await issue(logIn(memberId), orderIds)).toMatchObject({ result: 0, message });
  });

  test("a status query for another member's payment or with the wrong channel is refused and pays nothing", async () => {
    const me = logIn('10001');
    const no = (await issue(me, '900001')).data.payOrderNo;
    // Ownership is checked before the channel: the right channel doesn't help another member, who
    // is told that the payment doesn't exist.
    expect(await rest(logIn('10002'), 'finance/queryPayStatus', { payOrderNo: no, paymentId: 5, type: 1 })).toMatchObject({ message: FINANCE_TEXTS.noPayment });
    expect(await rest(me, 'finance/queryPayStatus', { payOrderNo: no, paymentId: 30, type: 1 })).toMatchObject({ message: FINANCE_TEXTS.wrongChannel });
    expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
  });

  test('without a valid token the call ends the log-in', async () => {
    // Orders and channel are well formed, which leaves the token, never minted here, as the reason
    // for the refusal.
    const reply = await signedGet(s, { route: 'finance/requestPay', data: { orderIds: '900001', paymentId: 5 }, login: { memberId: '10001', accountId: '20001', token: 'nope' } });
    expect(reply.json()).toMatchObject({ result: 105 });
  });
});

describe('account and SMS codes', () => {
  test('member/account gives the wallet book\'s balance, settlement and frozen amounts', async () => {
    expect(await rest(logIn('10002'), 'member/account', { needFinance: 1, needOrder: 0 })).toMatchObject({
      result: 1,
      data: { balance: 1288.5, settlementAmount: 320, frozenAmount: 50 },
    });
  });

  // The request carries no mobile number; it is taken from the logged-in member. The type travels
  // as text and is stored as a number.
  test.each(['3', '4', '7'])('base/sendCode with messageType %s texts a code of that type to the member\'s own mobile', async (messageType) => {
    expect(await rest(logIn('10002'), 'base/sendCode', { messageType })).toMatchObject({ result: 1 });
    const [sent] = s.state.smsOutbox;
    expect([s.state.smsOutbox.length, sent.mobile, sent.type]).toEqual([1, '13800000002', Number(messageType)]);
  });

  // With the clock standing still both requests fall in the same millisecond, well inside the
  // minute.
  test('a second code within a minute is refused', async () => {
    const me = logIn('10002');
    await rest(me, 'base/sendCode', { messageType: '4' });
    expect(await rest(me, 'base/sendCode', { messageType: '4' })).toMatchObject({ result: 0, message: SMS_TEXTS.tooSoon });
    expect(s.state.smsOutbox).toHaveLength(1);
  });

  // The row 4x shows that the type is matched as a whole: reading only its leading digit would
  // give 4, which is accepted.
  test.each(['9', '1', '8', '4x', '0'])('base/sendCode refuses messageType %s and sends nothing', async (messageType) => {
    expect(await rest(logIn('10001'), 'base/sendCode', { messageType })).toMatchObject({ result: 0, message: SMS_TEXTS.unknownType });
    expect(s.state.smsOutbox).toEqual([]);
  });
});

describe('order detail', () => {
  test.each([
    ['orderId', { orderId: '900006' }],
    ['orderSn', { orderSn: 'TX20260101000006' }],
  ])('by %s it gives the state, amounts and creation time in milliseconds', async (_by, data) => {
    // Created 43,150 seconds ago and payable for another 50, the order has a window of 43,200
    // seconds, or twelve hours.
    expect(await rest(logIn('10001'), 'order/orderDetail', data)).toMatchObject({
      result: 1,
      data: { orderId: 900006, sn: 'TX20260101000006', status: 0, orderAmount: 45.9, createTime: time - 43_150_000, payEndTime: time + 50_000, paymentName: '在线支付' },
    });
  });

  test("another member's order is not found, and a paid order tells how it was paid", async () => {
    expect(await rest(logIn('10002'), 'order/orderDetail', { orderId: '900001' })).toMatchObject({ result: 0, message: '订单不存在' });
    expect(await rest(logIn('10002'), 'order/orderDetail', { orderId: '900004' })).toMatchObject({ data: { status: 2, paymentName: '余额支付' } });
  });
});

describe('recharge', () => {
  // The notice comes twice, but 500 grows to 512.34 and not to 524.68.
  test('a confirmed recharge adds the amount to the wallet once', async () => {
    const me = logIn('10001');
    const issued = await rest(me, 'finance/toRecharge', { paymoney: '12.34', paymentId: 30 });
    channelPaid(issued.data.payInfo);
    channelPaid(issued.data.payInfo);
    const query = { payOrderNo: issued.data.payOrderNo, paymentId: 30, type: 2 };
    expect(await rest(me, 'finance/queryPayStatus', query)).toMatchObject({ result: 1, data: 1 });
    expect(financeOf(s.state).wallets['10001'].balance).toBe(512.34);
  });

  // The first two match the number pattern but come to zero cents; the next four fail the pattern.
  // The long one is refused by its count of digits before any conversion, and the last is one cent
  // over the limit.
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

  // The first amount is exactly the limit, which is still allowed. In the second the leading zeros
  // are dropped and the 5 is padded to 50, giving 7 * 100 + 50 = 750 cents.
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
    // One wrong try must leave the code usable, as the same code pays here.
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', orderType: 1, verifyCode: code })).toMatchObject({ result: 1, data: { balance: 401 } });
    const again = sendSms(s.state, '13800000001', SMS_PAY).code;
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: '900001', orderType: 1, verifyCode: again })).toMatchObject({ result: 0, message: FINANCE_TEXTS.paid });
    expect(order(900001).paidBy).toBe('wallet');
  });

  test('a balance short of the sum is refused', async () => {
    const me = logIn('10004');
    // Copies the first seeded order and then overrides owner and amounts, so the overrides have to
    // follow the spread. The copied order must be unpaid, or the request would be refused before
    // the balance is compared.
    const [mine] = addOrders(s.state, '10004', '', [{ ...ordersOf(s.state)[0], memberId: '10004', orderAmount: 1, goodsAmount: 1 }]);
    const { code } = sendSms(s.state, '13800000004', SMS_PAY);
    expect(await rest(me, 'finance/toPayForBalance', { orderIds: String(mine.orderId), verifyCode: code })).toMatchObject({ result: 0, message: FINANCE_TEXTS.short });
  });
});

describe('withdrawal', () => {
  test('with the right code the amount moves from the balance to frozen', async () => {
    const me = logIn('10001');
    const { code } = sendSms(s.state, '13800000001', SMS_WITHDRAW);
    // The smallest withdrawal allowed is 20,000 cents, so 200 just passes. It leaves 500 - 200 =
    // 300 and freezes 200.
    expect(await rest(me, 'member/applyCashCommit', { amount: '200', realName: '', remark: 'r', type: '1', verifyCode: code })).toMatchObject({ result: 1 });
    expect(financeOf(s.state).wallets['10001']).toMatchObject({ balance: 300, frozenAmount: 200 });
  });

  test('more than the balance is refused', async () => {
    const me = logIn('10001');
    const { code } = sendSms(s.state, '13800000001', SMS_WITHDRAW);
    // One cent more than the 500 in the wallet. The minimum and the code are both satisfied, so
    // only the balance check can refuse it.
    expect(await rest(me, 'member/applyCashCommit', { amount: '500.01', verifyCode: code })).toMatchObject({ message: FINANCE_TEXTS.overdraw });
  });
});

test('a reset gives the seeded unpaid orders back', async () => {
  const me = logIn('10001');
  const issued = (await issue(me, '900001')).data;
  channelPaid(issued.payInfo);
  await rest(me, 'finance/queryPayStatus', { payOrderNo: issued.payOrderNo, paymentId: 5, type: 1 });
  expect(order(900001).status).toBe(ORDER_STATUS.paid);
  // The helper reads the book through s again after this, so the last assertion looks at the
  // seeded order and not at the paid one.
  s.reset();
  expect(order(900001).status).toBe(ORDER_STATUS.unpaid);
});
