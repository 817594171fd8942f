// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { postJson, restGet, send, signedGet, type Login } from '../test/client';
import { ORDER_TEXTS, ordersOf } from '../state/orders';

let s: StandIn;
let me: Login;
// The parentheses make this a destructuring assignment to the two outer variables; bare braces
// would be read as a function body. One mobile is logged in, so the first login becomes the
// caller.
useStandIn({ logIn: ['13800000001'] }, (f) => ({ standIn: s, logins: [me] } = f));

/**
 * The default login is evaluated at each call, so it picks up the login that was set for the
 * running test.
 */
const rest = (route: string, data: Record<string, string | number> = {}, login = me) => restGet(s, route, data, login);
/**
 * The caller's data is spread last, so a test can override the keyword or the page.
 */
const list = (data: Record<string, string | number>) => rest('order/orderList', { keyword: '', receiver: '', pageSize: 10, pageNum: 1, ...data });
/**
 * Collects the rows of every page in order. At least one request is made: with no rows
 * totalPageCount is 0, and 1 >= 0 ends the loop after the first page.
 */
const allRows = async (route: string, data: Record<string, string | number> = {}) => {
  const rows: any[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const { data: d } = await rest(route, { ...data, pageNum });
    rows.push(...d.result);
    if (pageNum >= d.totalPageCount) return rows;
  }
};
const sns = (rows: any[]) => rows.map((r) => r.sn);
const detail = async (sn: string) => (await rest('order/orderDetail', { orderSn: sn, needAddress: 1 })).data;

describe('lists', () => {
  test('each status lists only the caller\'s orders of that status, newest first, ten a page, times in seconds', async () => {
    const unpaid = await allRows('order/orderList', { status: '0', keyword: '', receiver: '', pageSize: 10 });
    expect(unpaid).toHaveLength(14);
    expect(unpaid.every((r) => r.status === 0)).toBe(true);
    // Sorting by b - a puts the largest time first, so the reply must already be in descending
    // order.
    expect(unpaid.map((r) => r.createTime)).toEqual([...unpaid.map((r) => r.createTime)].sort((a, b) => b - a));
    // Ten digits mean seconds; the detail test below expects 13 digits, which are milliseconds.
    expect(String(unpaid[0].createTime)).toHaveLength(10);
    // The replacement yields TX20260101000003, an order of another member.
    expect(sns(unpaid)).not.toContain('TX20260101900003'.replace('900003', '000003'));
    const first = (await list({ status: '0' })).data;
    expect([first.result.length, first.totalPageCount]).toEqual([10, 2]);
    // No pageSize is sent here, so the route falls back to its default of ten and allRows walks
    // the pages.
    for (const status of ['2', '5']) expect((await allRows('order/orderList', { status })).every((r) => r.status === Number(status))).toBe(true);
    const everything = await allRows('order/orderList', { status: '' });
    // The expected number is counted directly in the state, so an empty status must leave out none
    // of the member's orders.
    expect(everything.length).toBe(ordersOf(s.state).filter((o) => o.memberId === me.memberId).length);
  });

  test.each([
    ['a goods name', '麦卢卡', ['TX20260101900041']],
    ['an order number', '900030', ['TX20260101900030']],
  ])('a keyword finds %s', async (_what, keyword, expected) => {
    // The keyword is matched anywhere in the text: "900030" is just the tail of the order number.
    expect(sns((await list({ status: '', keyword })).data.result)).toEqual(expected);
  });

  test('a keyword finds the receiver\'s name and mobile, and nothing of other members', async () => {
    const byName = await allRows('order/orderList', { status: '5', keyword: '林小满' });
    const byMobile = await allRows('order/orderList', { status: '5', keyword: '13800000001' });
    // Without this check two empty lists would pass as equal in the next line.
    expect(byName.length).toBeGreaterThan(0);
    expect(sns(byName)).toEqual(sns(byMobile));
    // Even the full number of another member's order finds nothing, because the list is narrowed
    // to the caller before the keyword applies.
    expect((await list({ status: '', keyword: 'TX20260101000003' })).data.result).toEqual([]);
  });

  test('a status outside the tabs is refused', async () => {
    // 7 is a status an order can have, as it is what confirming receipt leads to, but no tab
    // filters by it.
    expect(await list({ status: '7' })).toMatchObject({ result: 0, message: '参数status格式错误' });
  });

  test('the abnormal list holds the abnormal orders, the after-sales list the applications with their order\'s goods', async () => {
    const abnormal = (await rest('order/abnormalOrderList', { pageNum: 1 })).data.result;
    expect(abnormal.map((r: any) => [r.sn, r.applyReason])).toEqual([
      ['TX20260101900050', 80],
      ['TX20260101900051', 70],
    ]);
    const rights = await allRows('order/returnsOrderList');
    // The order of these states is the order of the applications, newest first.
    expect(rights.map((r) => r.state)).toEqual([0, 1, 9, 8, 6, 10, 3, 5, 4, 1]);
    // The application's state appears twice in a row, as state and as orderState, so both are 0
    // here.
    expect(rights[0]).toMatchObject({ ordersn: 'TX20260101900060', applyNo: 'SH2026900060', orderState: 0, applyReason: 1, returnsOrderType: 1 });
    expect(rights[0].itemList[0]).toMatchObject({ goodsId: 1001, num: 1, price: 199 });
  });

  test('the counters count the caller\'s orders by state, also under the mock base path', async () => {
    // toPay is the same 14 that the unpaid list holds, and abnormal the same 2 as the abnormal
    // list.
    expect((await rest('order/orderCount')).data).toEqual({ toPay: 14, toShip: 8, toAccept: 10, abnormal: 2 });
    // This call serves to get a signed query with a valid login for the mock environment. Its own
    // reply is not looked at.
    await signedGet(s, { env: 'mock', route: 'order/orderCount', login: me });
    // Must come right after the signed request, since it takes the last entry of the log.
    const q = new URLSearchParams(s.log.list().at(-1)!.query);
    // The same query is sent again under the mock base path, and it has to be answered like the
    // plain path.
    const mock = await send(s, { host: s.settings.envs.mock.api, path: `/mockjsdata/27/api/v2/order/orderCount?${q}` });
    expect(mock.json().data.toPay).toBe(14);
  });
});

describe('detail', () => {
  test('by number or by id, the whole record with the creation time in milliseconds', async () => {
    const bySn = await detail('TX20260101900030');
    const byId = (await rest('order/orderDetail', { orderId: 900030 })).data;
    // Both ways of naming the order must give the same record in full, not just the same number.
    expect(byId).toEqual(bySn);
    expect(bySn).toMatchObject({ orderId: 900030, status: 5, addressId: 3004, shipName: expect.any(String), depotName: '杭州国内仓', goodsNum: 2, paymentName: '余额支付' });
    expect(bySn.ships).toHaveLength(2);
    expect(String(bySn.createTime)).toHaveLength(13);
    // 43,200,000 ms is 12 × 60 × 60 × 1000, so the time to pay ends twelve hours after the order
    // is created.
    expect(bySn.payEndTime - bySn.createTime).toBe(43_200_000);
  });

  test('another member\'s order is unknown', async () => {
    expect(await rest('order/orderDetail', { orderId: 900003 })).toMatchObject({ result: 0, message: ORDER_TEXTS.noOrder });
  });
});

describe('moves', () => {
  test('an unpaid normal order is cancelled once; a cancelled order is never paid', async () => {
    // Cancelling moves the order to status 8, which is why the same request fails the second time.
    expect(await rest('order/orderCancel', { orderSns: 'TX20260101900012' })).toMatchObject({ result: 1, message: ORDER_TEXTS.cancelled });
    expect((await detail('TX20260101900012')).status).toBe(8);
    expect(await rest('order/orderCancel', { orderSns: 'TX20260101900012' })).toMatchObject({ result: 0, message: ORDER_TEXTS.notCancellable });
    // Payment names the order by id, not by number: 900012 is the order cancelled above.
    expect((await rest('finance/requestPay', { orderIds: '900012', orderType: 1, paymentId: 5 })).result).toBe(0);
  });

  test.each([
    ['a paid order', 'TX20260101900020'],
    ['an abnormal order', 'TX20260101900050'],
    ["another member's order", 'TX20260101000003'],
  ])('cancelling %s is refused', async (_what, sn) => {
    expect((await rest('order/orderCancel', { orderSns: sn })).result).toBe(0);
  });

  test('receipt is confirmed only for a shipped order', async () => {
    // Receipt moves the order from 5 to 7, so a repeated request finds it no longer shipped.
    expect(await rest('order/rogConfirm', { orderSns: 'TX20260101900031' })).toMatchObject({ result: 1, message: ORDER_TEXTS.received });
    expect((await detail('TX20260101900031')).status).toBe(7);
    expect(await rest('order/rogConfirm', { orderSns: 'TX20260101900031' })).toMatchObject({ result: 0, message: ORDER_TEXTS.notShipped });
    // This order is paid but not yet shipped.
    expect((await rest('order/rogConfirm', { orderSns: 'TX20260101900020' })).result).toBe(0);
  });

  test.each([
    ['under review', 'TX20260101900060'],
    ['with documents to complete', 'TX20260101900061'],
  ])('an application %s is withdrawn, and its order follows', async (_what, sn) => {
    expect((await rest('order/cancelApply', { orderSn: sn })).result).toBe(1);
    // The withdrawal has to show in two places: the order's abnormalStatus here and the
    // application's own state below, both 10.
    expect((await detail(sn)).abnormalStatus).toBe(10);
    const row = (await allRows('order/returnsOrderList')).find((r) => r.ordersn === sn);
    expect(row.state).toBe(10);
  });

  // Two different refusals: the first two orders have an application whose state forbids
  // withdrawal, the third has none at all.
  test.each([
    ['goods to send back', 'TX20260101900062', ORDER_TEXTS.notCancellableApply],
    ['already cancelled', 'TX20260101900065', ORDER_TEXTS.notCancellableApply],
    ['on an order without application', 'TX20260101900020', ORDER_TEXTS.noApplication],
  ])('an application %s is not withdrawn', async (_what, sn, message) => {
    expect(await rest('order/cancelApply', { orderSn: sn })).toMatchObject({ result: 0, message });
  });
});

describe('the servers\' own moves', () => {
  test('shipping with parcels moves an order to the to-receive list', async () => {
    // Status 5 is what the to-receive tab filters by; the parcels are set in the same request.
    const r = await postJson(s, '/__standin/order', { sn: 'TX20260101900021', fields: { status: 5, shipStatus: 3, ships: [{ shipNo: 'SF1', dlyCode: 'shunfeng' }] } });
    expect(r.status).toBe(200);
    expect(await detail('TX20260101900021')).toMatchObject({ status: 5, ships: [{ shipNo: 'SF1', dlyCode: 'shunfeng' }] });
  });

  // The last two cases fail on the type alone: shipNo must be a text and declareStatus a number.
  test.each([
    [{ status: 4 }, 400],
    [{ orderAmount: 0 }, 400],
    [{ ships: [{ shipNo: 1 }] }, 400],
    [{ declareStatus: '5' }, 400],
  ])('a move %j is refused', async (fields, status) => {
    expect((await postJson(s, '/__standin/order', { sn: 'TX20260101900021', fields })).status).toBe(status);
  });

  test('an unknown order is 404', async () => {
    // The field is a valid one, a number and not the text refused above, so the 404 comes from the
    // unknown order number.
    expect((await postJson(s, '/__standin/order', { sn: 'nope', fields: { declareStatus: 5 } })).status).toBe(404);
  });
});
