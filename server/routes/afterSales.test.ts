// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { postJson, restGet, type Login } from '../test/client';
import { AFTER_SALES_TEXTS } from '../state/afterSales';

let s: StandIn;
let me: Login;
// Several tests open an application on order 900031, and an open application blocks a second one,
// so they rely on the fixture starting each test from the seeded state.
useStandIn({ logIn: ['13800000001'] }, (f) => ({ standIn: s, logins: [me] } = f));

const rest = (route: string, data: Record<string, string | number> = {}, login = me) => restGet(s, route, data, login);
/**
 * Pads the id to six digits: 3 becomes TX20260101000003 and 900031 becomes TX20260101900031.
 */
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;
/**
 * With `applyNo` left empty the record is found by the order number alone, which gives the order's
 * latest application.
 */
const detail = async (orderSn: string, applyNo = '') => (await rest('order/returnsDetail', { applyNo, orderSn })).data;
const order = async (orderSn: string) => (await rest('order/orderDetail', { orderSn })).data;
const review = (body: Record<string, unknown>) => postJson(s, '/__standin/aftersale', body);
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://img/p${i}.jpg`).join(',');
/** A valid application on the shipped order 900031 (paid 89.90) with the three-proof reason 4. */
const application = (over: Record<string, string> = {}) => ({ orderSn: sn(900031), type: '1', applyReason: '4', applyMoney: '89.90', returnDes: '漏液', photos: pics(3), ...over });

describe('proof rules', () => {
  // Other tests lean on these counts: reason 3 is used where no picture is sent, and reason 4
  // where three are needed.
  test.each([
    ['3', 0],
    ['2', 2],
    ['4', 3],
    ['1', 9],
  ])('reason %s asks for %i pictures', async (code, n) => {
    const reply = await rest('base/getNeedProofByReason', { code });
    expect(reply.result).toBe(1);
    expect(reply.data).toHaveLength(n);
    expect(reply.data.every((r: { name: string }) => r.name.length > 0)).toBe(true);
  });

  test('an unknown reason is refused', async () => {
    expect((await rest('base/getNeedProofByReason', { code: '99' })).result).toBe(0);
  });
});

describe('a new application', () => {
  test('opens an application under review, and the order becomes an after-sales case', async () => {
    // The amount goes out as 89.9 and is read back below as the text 89.90, so it is stored with
    // two decimals, while `paymoney` stays a number.
    const reply = await rest('order/apply', application({ applyMoney: '89.9' }));
    expect(reply.result).toBe(1);
    expect(await order(sn(900031))).toMatchObject({ abnormal: 1, returnsOrderType: 1, abnormalStatus: 0, applyReason: 4 });
    const record = await detail(sn(900031));
    expect(record).toMatchObject({ applyNo: reply.data.applyNo, orderState: 0, progress: 1, type: 1, applyReason: 4, applyMoney: '89.90', returnDes: '漏液', photo: pics(3), paymoney: 89.9 });
    // The same valid application fails the second time only because the first one is still open.
    expect((await rest('order/apply', application())).message).toBe(AFTER_SALES_TEXTS.notOpen);
  });

  // Amounts are judged as text before their size: 1.005 is refused for its third decimal, not
  // rounded, and 89.91 is one cent over the 89.90 paid. In the last row the leading comma makes
  // three entries of which one is empty, so counting entries is not enough to satisfy the proof
  // rule.
  test.each([
    ['a malformed amount', { applyMoney: '1.2.3' }, AFTER_SALES_TEXTS.badMoney],
    ['a lone point', { applyMoney: '.' }, AFTER_SALES_TEXTS.badMoney],
    ['three decimals', { applyMoney: '1.005' }, AFTER_SALES_TEXTS.badMoney],
    ['a zero amount', { applyMoney: '0.00' }, AFTER_SALES_TEXTS.zeroMoney],
    ['a cent above what was paid', { applyMoney: '89.91' }, AFTER_SALES_TEXTS.tooMuch],
    ['an unknown type', { type: '7' }, AFTER_SALES_TEXTS.badType],
    ['an unknown reason', { applyReason: '9' }, AFTER_SALES_TEXTS.badReason],
    ['no description', { returnDes: ' ' }, AFTER_SALES_TEXTS.noDes],
    ['two pictures of three', { photos: pics(2) }, AFTER_SALES_TEXTS.proofs],
    ['an empty picture entry', { photos: `,${pics(2)}` }, AFTER_SALES_TEXTS.proofs],
  ])('%s is refused and nothing changes', async (_what, over, message) => {
    expect(await rest('order/apply', application(over))).toMatchObject({ result: 0, message });
    // `abnormal` turns to 1 once an application is opened, so 0 shows that the refusal left the
    // order as it was.
    expect((await order(sn(900031))).abnormal).toBe(0);
  });

  test.each([
    ['a paid order', 900021],
    ['a shipped bargain', 900032],
    ['an order with an open application', 900060],
    ["another member's order", 3],
  ])('%s is not open to an application', async (_what, id) => {
    expect((await rest('order/apply', application({ orderSn: sn(id), applyMoney: '1.00' }))).result).toBe(0);
  });

  test('a reason that needs no proof takes an empty picture list', async () => {
    expect((await rest('order/apply', application({ applyReason: '3', photos: '' }))).result).toBe(1);
  });
});

describe('full refund', () => {
  test('refunds what was paid, without amount or type, and only once', async () => {
    // The request names no amount, so the 87.50 in the record is taken from the order, and the
    // type stays an empty string.
    expect((await rest('order/applyFullRefund', { orderSn: sn(900023), applyReason: '3', returnDes: '不想要了' })).result).toBe(1);
    expect(await detail(sn(900023))).toMatchObject({ orderState: 0, applyMoney: '87.50', type: '', isGoodsReceived: 0 });
    expect((await rest('order/applyFullRefund', { orderSn: sn(900023), applyReason: '3', returnDes: '再来' })).result).toBe(0);
  });

  // Either condition alone rules out a full refund: having been shipped, or being a bargain even
  // when it is only paid.
  test.each([
    ['a shipped order', 900030],
    ['a paid bargain', 900022],
  ])('%s is refused', async (_what, id) => {
    expect(await rest('order/applyFullRefund', { orderSn: sn(id), applyReason: '3', returnDes: '不想要了' })).toMatchObject({ result: 0, message: AFTER_SALES_TEXTS.notRefundable });
  });
});

describe('the record', () => {
  test('by application number, else the order\'s latest; the seeded cases carry their facts', async () => {
    const missing = await detail(sn(900061));
    expect(missing).toMatchObject({ applyNo: 'SH2026900061', orderState: 1, applyReasonCode: 4, pendingDataEndDate: '2天23小时', advice: expect.any(String) });
    // Two pictures where reason 4 asks for three fits the state of this case, which is waiting for
    // further documents.
    expect(missing.photo.split(',')).toHaveLength(2);
    // The number alone is enough to find the application, and the record names the order it
    // belongs to.
    expect(await detail('', 'SH2026900063')).toMatchObject({ ordersn: sn(900063), orderState: 8, dlyCode: 'yuantong', shipNo: 'YT1234567890', sendBackMoney: 12, progress: 2 });
    expect(await detail(sn(900069))).toMatchObject({ orderState: 1, isWaitreviewOrder: 1 });
    expect((await detail(sn(900062))).shipNo).toBe('');
    expect((await detail(sn(900064))).refuseReason).not.toBe('');
    // Both numbers exist but belong to different cases, 900061 and 900060. When both are sent they
    // must match; neither wins over the other.
    expect((await rest('order/returnsDetail', { applyNo: 'SH2026900061', orderSn: sn(900060) })).result).toBe(0);
  });
});

describe('completing documents', () => {
  // A valid completion for the seeded case that waits for documents. Its photo list starts with an
  // empty slot on purpose of position: the second and third pictures keep their places.
  const completion = (over: Record<string, string> = {}) => ({
    orderSn: sn(900061),
    applyNo: 'SH2026900061',
    isGoodsReceived: '1',
    type: '1',
    applyReason: '质量问题',
    applyMoney: '98',
    returnDes: '补充了批次号',
    photo: ',http://img/b.jpg,http://img/c.jpg',
    ...over,
  });

  test('takes the reason by name or code, keeps empty slots, and puts the application back under review', async () => {
    expect((await rest('order/modifyApply', completion())).result).toBe(1);
    // The reason sent by name, 质量问题, is stored as code 4, and 98 becomes 98.00. The reviewer's
    // advice is cleared because the request it described has been answered.
    expect(await detail(sn(900061))).toMatchObject({ orderState: 0, applyReason: 4, photo: ',http://img/b.jpg,http://img/c.jpg', applyMoney: '98.00', advice: '' });
    expect((await order(sn(900061))).abnormalStatus).toBe(0);
    // The first completion moved the application from state 1 back to 0, and only one that waits
    // for documents can be completed.
    expect((await rest('order/modifyApply', completion({ applyReason: '4' }))).message).toBe(AFTER_SALES_TEXTS.notModifiable);
  });

  // The limit is the amount paid for this order: 98 passes in the test above and 98.01 does not.
  test.each([
    ['a malformed amount', { applyMoney: '9..8' }, AFTER_SALES_TEXTS.badMoney],
    ['an amount above what was paid', { applyMoney: '98.01' }, AFTER_SALES_TEXTS.tooMuch],
    ['an unknown reason', { applyReason: '随便' }, AFTER_SALES_TEXTS.badReason],
    ['another application\'s number', { applyNo: 'SH2026900060' }, AFTER_SALES_TEXTS.notModifiable],
  ])('%s is refused', async (_what, over, message) => {
    expect(await rest('order/modifyApply', completion(over))).toMatchObject({ result: 0, message });
  });
});

describe('return shipment', () => {
  const ship = (over: Record<string, string> = {}) => ({ orderSn: sn(900062), dlyCode: 'shunfeng', shipNo: 'SF12ab34', sendBackMoney: '12.5', ...over });

  test('sends the goods back (9 to 8), and saves again while the merchant waits', async () => {
    expect(await rest('order/confirmReturnShip', ship())).toMatchObject({ result: 1, data: AFTER_SALES_TEXTS.shipSaved });
    expect(await detail(sn(900062))).toMatchObject({ orderState: 8, dlyCode: 'shunfeng', shipNo: 'SF12ab34', sendBackMoney: 12.5 });
    // The application is already in state 8 here, and the new details replace the old ones. A
    // carrier code of `0` counts as a choice, unlike an empty one, and a freight of 0 is valid.
    expect((await rest('order/confirmReturnShip', ship({ dlyCode: '0', shipNo: 'X1', sendBackMoney: '0' }))).result).toBe(1);
    expect(await detail(sn(900062))).toMatchObject({ dlyCode: '0', shipNo: 'X1', sendBackMoney: 0 });
  });

  test.each([
    ['no carrier', { dlyCode: '' }, AFTER_SALES_TEXTS.noCarrier],
    ['no waybill', { shipNo: '' }, AFTER_SALES_TEXTS.noShipNo],
    ['a waybill with signs', { shipNo: 'SF-1' }, AFTER_SALES_TEXTS.badShipNo],
    ['a malformed freight', { sendBackMoney: '1.2.3' }, AFTER_SALES_TEXTS.badFreight],
    ['an application under review', { orderSn: sn(900060) }, AFTER_SALES_TEXTS.notReturning],
  ])('%s is refused', async (_what, over, message) => {
    expect(await rest('order/confirmReturnShip', ship(over))).toMatchObject({ result: 0, message });
  });
});

describe('the reviewer', () => {
  // The application passes through states 0, 1, 0, 9, 8, 3 and 5. The order of calls matters:
  // documents can be completed only after they are asked for, and goods sent back only after the
  // return is approved.
  test('asks for documents, approves the return, receives the goods and refunds to the wallet once', async () => {
    const made = await rest('order/apply', application());
    const applyNo = made.data.applyNo as string;
    expect((await review({ applyNo, state: 1, advice: '请补充照片', deadline: '2天' })).status).toBe(200);
    expect(await detail(sn(900031))).toMatchObject({ orderState: 1, advice: '请补充照片', pendingDataEndDate: '2天' });
    await rest('order/modifyApply', { orderSn: sn(900031), applyNo, isGoodsReceived: '1', type: '1', applyReason: '4', applyMoney: '89.90', returnDes: '补了', photo: pics(3) });
    expect((await review({ applyNo, state: 9, deadline: '6天' })).status).toBe(200);
    expect(await detail(sn(900031))).toMatchObject({ orderState: 9, progress: 2, returnGoodsEndDate: '6天' });
    await rest('order/confirmReturnShip', { orderSn: sn(900031), dlyCode: 'shunfeng', shipNo: 'SF1', sendBackMoney: '10' });
    // Read just before the last review steps, so the difference measured below covers the refund
    // and the repeated attempt at it.
    const before = (await rest('member/account')).data.balance;
    expect((await review({ applyNo, state: 3 })).status).toBe(200);
    expect((await review({ applyNo, state: 5 })).status).toBe(200);
    expect((await review({ applyNo, state: 5 })).status).toBe(400);
    // Rounding to whole cents removes floating-point noise from the subtraction. 8990 is 89.90
    // paid once; a second payment would give 17980.
    expect(Math.round(((await rest('member/account')).data.balance - before) * 100)).toBe(8990);
    expect((await detail(sn(900031))).progress).toBe(4);
    const records = (await rest('member/dealRecordList', { businessType: 3, pageNum: 1 })).data.result;
    // The refund is the first record in the list, and its `sn` holds the application number, not
    // the order number.
    expect(records[0]).toMatchObject({ businessType: 3, amount: 89.9, sn: applyNo });
  });

  // Case SH2026900060 is under review. Refusing it needs a reason, so the same state 6 answers 200
  // with one and 400 without. State 5 is refused because a refund cannot follow directly from
  // review, and an unknown application number gives 404 instead of 400.
  test.each([
    [{ applyNo: 'SH2026900060', state: 6, refuseReason: '超过售后期' }, 200],
    [{ applyNo: 'SH2026900060', state: 6 }, 400],
    [{ applyNo: 'SH2026900060', state: 1 }, 400],
    [{ applyNo: 'SH2026900060', state: 5 }, 400],
    [{ applyNo: 'SH2026900060', state: 4 }, 400],
    [{ applyNo: 'nope', state: 9 }, 404],
  ])('%o answers %i', async (body, status) => {
    expect((await review(body)).status).toBe(status);
  });
});
