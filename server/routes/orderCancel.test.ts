// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, restGet, type Login } from '../test/client';
import { bargainBook } from '../state/bargain';
import { packOf } from '../state/bonus';
import { ORDER_STATUS, PAY_WINDOW_MS, ordersOf } from '../state/orders';

/**
 * Places orders, lets them end unpaid by cancelling or by time, and compares stock, vouchers and
 * bargain offers before and after. Requests go through the routes while the held amounts are read
 * straight from the state. Each test starts with `fresh`, which sets the clock, resets the state
 * and logs in again, so no test sees another's orders. Time moves only when a test assigns `now`.
 */
let s: StandIn;
let me: Login;
let now = 0;
/**
 * The offset in the text fixes the moment whatever time zone the machine runs in.
 */
const T0 = Date.parse('2030-03-01T08:00:00+08:00');
useStandIn({ options: { now: () => now } }, (f) => {
  s = f.standIn;
});

async function fresh() {
  // The clock goes back before the reset because the payment window test leaves it hours ahead;
  // the login comes last so that it belongs to the reset state.
  now = T0;
  s.reset();
  me = await logIn(s, '13800000001');
}

const rest = (route: string, data: Record<string, string | number>, login = me) => restGet(s, route, data, login);
const ADDRESS = { addressId: 3001, name: '林小满', mobile: '13800000001', identification: '310101199001011234', area: 310101 };
/**
 * Returns the number at the moment of the call, so a result kept in a constant is a snapshot. It
 * reads the single pack unless another is named, and throws on unknown goods.
 */
const stockOf = (goodsId: number, packNum = 1) => s.state.goods.find((g) => g.goodsId === goodsId)!.specs.find((x) => x.packNum === packNum)!.stock;
const voucher = (bonusId: number) => packOf(s.state, '10001').find((v) => v.bonusId === bonusId)!;
const statusOf = async (sn: string) => (await rest('order/orderDetail', { orderSn: sn })).data.status;

/** Five pieces of goods 1002 with the voucher 7002, as one unpaid order. */
async function buyFive(token: string) {
  // The token has to differ for each purchase: a repeated one answers the orders made before and
  // takes no stock.
  const reply = await rest('order/createOrders', { goodsIds: 1002, nums: 5, productNums: 1, lifes: '', ...ADDRESS, bonusId: 7002, submitToken: token });
  expect(reply).toMatchObject({ result: 1 });
  // Returns the record held in the state, which gives the order number needed for cancelling.
  return ordersOf(s.state).find((o) => o.orderId === reply.data[0].orderId)!;
}

describe('what an unpaid order holds goes back when it ends unpaid', () => {
  test('a cancelled order gives its pieces back to their spec and its voucher back to the member, cycle after cycle', async () => {
    await fresh();
    const before = stockOf(1002);
    // Comparing with the first `before` in each round catches a loss of even one piece at once;
    // the 60 rounds move 300 pieces out and back.
    for (let i = 0; i < 60; i++) {
      const o = await buyFive(`c${i}`);
      expect([stockOf(1002), voucher(7002).status]).toEqual([before - 5, 'used']);
      expect(await rest('order/orderCancel', { orderSns: o.sn })).toMatchObject({ result: 1 });
      expect([stockOf(1002), voucher(7002).status]).toEqual([before, 'unused']);
    }
    // Asks the checkout too, since a voucher marked unused also has to be offered again.
    const check = await rest('order/createOrderCheck', { goodsIds: 1002, nums: 1, productNums: 1, addressId: 3001 });
    expect(check.data.bonusList.map((b: any) => b.bonusId)).toContain(7002);
  });

  test('a batch of orders is cancelled together, each giving back its lines; one order of the batch that may not be cancelled cancels none', async () => {
    await fresh();
    const cart = await rest('order/createOrders', { cartIds: '8001,8002,8003,8004', ...ADDRESS, remarks: '', submitToken: 'cart' });
    const made = ordersOf(s.state).filter((o) => cart.data.some((c: any) => c.orderId === o.orderId));
    // Four cart rows make three orders because goods 1001 and 1005 leave from the same depot.
    expect(made).toHaveLength(3);
    const sns = made.map((o) => o.sn).join(',');
    // The order that may not be cancelled stands last, so a server that cancelled one by one would
    // already have changed the first three.
    expect(await rest('order/orderCancel', { orderSns: `${sns},TX20260101900020` })).toMatchObject({ result: 0 });
    expect(made.map((o) => o.status)).toEqual([0, 0, 0]);
    const stock = () => [stockOf(1001), stockOf(1005), stockOf(1004), stockOf(1002)];
    // Taken after the orders were made and before the cancelling, so the difference afterwards is
    // exactly what came back.
    const held = stock();
    expect(await rest('order/orderCancel', { orderSns: sns })).toMatchObject({ result: 1 });
    expect(made.map((o) => o.status)).toEqual([8, 8, 8]);
    // Only single packs are added up, because `stockOf` reads the stock of that pack.
    const pieces = (goodsId: number) => made.flatMap((o) => o.items).filter((i) => i.goodsId === goodsId && i.productNum === 1).reduce((n, i) => n + i.quantity, 0);
    expect(stock()).toEqual([held[0] + pieces(1001), held[1] + pieces(1005), held[2] + pieces(1004), held[3] + pieces(1002)]);
  });

  test('an order left unpaid past its payment window is closed as cancelled by the stand-in\'s clock, with its stock and voucher back', async () => {
    await fresh();
    const o = await buyFive('late');
    // Exactly at the deadline the order is still unpaid; one millisecond later it is closed.
    now = T0 + PAY_WINDOW_MS;
    expect(await statusOf(o.sn)).toBe(ORDER_STATUS.unpaid);
    // The seeded unpaid orders have closed by now, and given theirs back.
    const held = stockOf(1002);
    expect(voucher(7002).status).toBe('used');
    now += 1;
    expect(await statusOf(o.sn)).toBe(ORDER_STATUS.cancelled);
    expect([stockOf(1002), voucher(7002).status]).toEqual([held + 5, 'unused']);
    // A closed order refuses cancelling, so its pieces and its voucher cannot be given back a
    // second time.
    expect(await rest('order/orderCancel', { orderSns: o.sn })).toMatchObject({ result: 0 });
  });

  test('a cancelled bargain order gives the member the bargain back at its reached price, and the offer its piece', async () => {
    await fresh();
    const bargain = { goodsIds: 1001, nums: 1, productNums: 1, lifes: '2026-03-01', orderType: 2, activityId: '31', ...ADDRESS };
    const offer = () => bargainBook(s.state).offers.find((x) => x.bargainId === '31')!;
    // Two separate counters, the offer's own stock and the stock of the spec; both have to return
    // to these numbers.
    const [offerStock, specStock] = [offer().stock, stockOf(1001)];
    const first = await rest('order/createOrders', { ...bargain, submitToken: 'b1' });
    expect(first.data).toMatchObject([{ orderAmount: 69 }]);
    const detail = () => rest('activity/bargain/getBargainDetail', { goodsId: 1001, bargainId: '31' });
    // The bargain reads status 3 while an order holds it and 2 once the order is cancelled.
    expect((await detail()).data.status).toBe(3);
    expect(await rest('order/orderCancel', { orderSns: first.data[0].sn })).toMatchObject({ result: 1 });
    expect((await detail()).data.status).toBe(2);
    expect([offer().stock, stockOf(1001)]).toEqual([offerStock, specStock]);
    // A new token makes this a real second order; the same 69 shows that the price reached by the
    // cuts was kept.
    expect((await rest('order/createOrders', { ...bargain, submitToken: 'b2' })).data).toMatchObject([{ orderAmount: 69 }]);
  });

  test('a cancelled gift order gives its goods back and grants nothing; the package may be bought again', async () => {
    await fresh();
    const gift = { goodsIds: 1001, nums: 1, productNums: 1, lifes: '2026-03-01', giftType: 1, activityId: '61', ...ADDRESS };
    const before = stockOf(1001);
    const first = await rest('order/createOrders', { ...gift, submitToken: 'g1' });
    expect(stockOf(1001)).toBe(before - 1);
    expect(await rest('order/orderCancel', { orderSns: first.data[0].sn })).toMatchObject({ result: 1 });
    expect(stockOf(1001)).toBe(before);
    // The member's role stays 1: a package that was never paid for changes nothing about the
    // member.
    expect(s.state.members.find((m) => m.memberId === '10001')!.roleType).toBe(1);
    expect((await rest('order/createOrders', { ...gift, submitToken: 'g2' })).data).toMatchObject([{ orderAmount: 399 }]);
  });
});
