// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { restGet, type Login } from '../test/client';

/**
 * Both stay undefined until the callback given to useStandIn has run, so they are read inside
 * tests and helper functions and not while the describe blocks are being set up.
 */
let s: StandIn;
let me: Login;
useStandIn({ logIn: ['13800000001'] }, (f) => ({ standIn: s, logins: [me] } = f));

/**
 * The suffix is the order's number: sn(900030) gives 'TX20260101900030'.
 */
const sn = (id: number) => `TX20260101${id}`;
/**
 * The default login is evaluated at each call, so it picks up the value set by useStandIn.
 */
const rest = (route: string, data: Record<string, string | number>, login = me) => restGet(s, route, data, login);
const detail = async (id: number) => (await rest('order/orderDetail', { orderSn: sn(id), needAbnormal: 1, needAddress: 1 })).data;
/**
 * A body that passes the field checks, with a lower-case x closing the ID number. Both picture
 * fields are empty, which order 900044 accepts and order 900051 refuses.
 */
const held = { name: '林小满', mobile: '16612345678', identification: '31010119900101123x', area: '310101', address: '南京东路100号', photoside: '', emblumside: '' };

describe('order/orderKuaidi', () => {
  test('answers each shipment of the caller\'s order with its carrier, waybill and entries, or its explanation', async () => {
    const first = await rest('order/orderKuaidi', { orderSn: sn(900030), shipNo: 'SF1234567890', dlyCode: 'shunfeng' });
    expect(first.result).toBe(1);
    expect([first.data.com, first.data.codenumber, first.data.data.length]).toEqual(['shunfeng', 'SF1234567890', 5]);
    // A parcel with no entries yet explains itself in the trace's own message, inside data; the
    // refusals tested below put theirs in the reply's message.
    const second = (await rest('order/orderKuaidi', { orderSn: sn(900030), shipNo: 'YT9876543210', dlyCode: 'yuantong' })).data;
    expect([second.data, second.message]).toEqual([[], '快递公司暂未揽收，请稍后再查']);
  });

  // Each row stops at a later or earlier step of the handler: the waybill is on the order but its
  // trace is refused, the waybill is not among the order's ships, or the order is not found under
  // the caller's member id.
  test.each([
    ['a refused waybill', 900040, 'EMS0000000001', '物流单号不存在'],
    ['a waybill of another order', 900040, 'SF1234567890', '该订单没有此运单'],
    ['another member\'s order', 900004, 'SF1234567890', '订单不存在'],
  ])('refuses %s', async (_what, order, shipNo, message) => {
    const r = await rest('order/orderKuaidi', { orderSn: sn(order), shipNo, dlyCode: 'ems' });
    expect([r.result, r.message]).toEqual([0, message]);
  });
});

describe('order/reDeclare', () => {
  test('a held order is declared anew and leaves the hold; the abnormal list no longer has the one declared', async () => {
    const r = await rest('order/reDeclare', { orderSn: sn(900044), orderId: 900044, ...held });
    expect([r.result, r.message]).toEqual([1, '已提交']);
    const d = await detail(900044);
    expect([d.declareStatus, d.shipName, d.shipMobile]).toEqual([0, '林小满', '16612345678']);
    // The same body a second time is refused, which shows that the first call took the order off
    // the hold.
    expect((await rest('order/reDeclare', { orderSn: sn(900044), ...held })).message).toBe('该订单无需修改报关信息');

    const photos = { ...held, photoside: '/pictures/a.jpg', emblumside: '/pictures/b.jpg' };
    // The refusal for missing pictures leaves the order held, so the next call can succeed with
    // the pictures added.
    expect((await rest('order/reDeclare', { orderSn: sn(900051), ...held })).message).toBe('请上传身份证');
    expect((await rest('order/reDeclare', { orderSn: sn(900051), ...photos })).result).toBe(1);
    const abnormal = (await rest('order/abnormalOrderList', { pageNum: 1 })).data.result.map((o: { sn: string }) => o.sn);
    // An exact match: after both declarations 900050 is the one order left in the list.
    expect(abnormal).toEqual([sn(900050)]);
    expect((await detail(900051)).needIDCardPhoto).toBe(0);
  });

  test.each([
    ['a mobile of 12 digits', { mobile: '138000000011' }, '请填写正确的手机号码'],
    ['an ID number with a 13th month', { identification: '310101199013011234' }, '请填写正确的身份证号'],
    ['an order of another id', { orderId: 900001 }, '订单不存在'],
  ])('refuses %s', async (_what, change, message) => {
    // The row's change is spread last, so it overrides the valid field of the same name; the last
    // row instead adds an orderId that disagrees with orderSn.
    const r = await rest('order/reDeclare', { orderSn: sn(900044), ...held, ...change });
    expect([r.result, r.message]).toEqual([0, message]);
  });

  test('an order customs does not hold is refused', async () => {
    expect((await rest('order/reDeclare', { orderSn: sn(900020), ...held })).message).toBe('该订单无需修改报关信息');
  });
});
