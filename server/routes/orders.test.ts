// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, type Login, restGet } from '../test/client';
import { offeredKinds, packOf } from '../state/bonus';
import { cartOf } from '../state/cart';
import { BARGAIN_TEXTS, bargainBook, helpCut } from '../state/bargain';
import { BARGAIN_PACK_TEXT, CHECKOUT_TEXTS, GIFT_PACK_TEXT, bargainLifeText, bargainQuantityText, giftQuantityText } from '../state/checkout';
import { ORDER_STATUS, ordersOf } from '../state/orders';

/**
 * Follows a purchase from the check, which prices the goods and lists what cannot go, to the
 * creation, which makes the orders and takes stock, cart rows and voucher. Several cases send the
 * same data to both routes, because a rule enforced by one has to hold in the other. Results are
 * read from the replies and from the state, where seeded orders exist already, so tests look for
 * new orders by id, by count or at the end of the list. The last group covers the addresses an
 * order can choose from.
 */
let s: StandIn;
let me: Login;
useStandIn({ logIn: ['13800000001'] }, (f) => ({ standIn: s, logins: [me] } = f));

const rest = (route: string, data: Record<string, string | number>, login = me) => restGet(s, route, data, login);
const check = (data: Record<string, string | number>) => rest('order/createOrderCheck', data);
const create = (data: Record<string, string | number>) => rest('order/createOrders', data);

/**
 * Four rows that can be ordered and 8005, whose goods are off the shelf.
 */
const CART = { cartIds: '8001,8002,8003,8004,8005' };
const BUY_1001 = { goodsIds: 1001, nums: 1, productNums: 1, lifes: '2026-03-01', batchNos: '', activityId: '', orderType: '', cityId: '' };
const ADDRESS_3001 = { addressId: 3001, name: '林小满', mobile: '13800000001', identification: '310101199001011234', area: 310101 };

describe('order check', () => {
  test('a cart checkout groups the goods by depot with freight per depot, lists what cannot go and the vouchers the goods reach', async () => {
    const { data } = await check({ ...CART, addressId: 3001 });
    // The depots' sums add up to the total: 357 + 193 + 98 = 648.
    expect(data.depots.map((d: any) => [d.depotName, d.orders[0].products.map((p: any) => p.goodsId), d.shipAmout, d.sum])).toEqual([
      ['宁波保税仓', [1001, 1005], 0, 357],
      ['香港直邮仓', [1004], 25, 193],
      ['杭州国内仓', [1002], 0, 98],
    ]);
    expect(data.failCart.map((f: any) => [f.name, f.marketEnable])).toEqual([['北原 麦卢卡蜂蜜 250g', 0]]);
    // `cartIds` comes back without 8005, so it names just the rows that can be ordered.
    expect(data).toMatchObject({ sum: 648, orderPreferential: -20, preferential: 0, needIDCardPhoto: 1, cartIds: '8001,8002,8003,8004' });
    // Unused and valid, threshold reached (the diaper voucher by the diapers alone), largest first.
    expect(data.bonusList.map((b: any) => b.bonusId)).toEqual([7001, 7006, 7002]);
  });

  test('goods not delivered to the address\'s province move to the undeliverable goods, and the sum drops', async () => {
    const { data } = await check({ ...CART, addressId: 3002 });
    // Goods 1005 join 1006, which is off the shelf for any address. Row 8002 leaves `cartIds` and
    // the sum falls by 158, from 648 to 490.
    expect(data.failCart.map((f: any) => f.goodsId)).toEqual([1005, 1006]);
    expect(data.sum).toBe(490);
    expect(data.cartIds).toBe('8001,8003,8004');
  });

  // The stock is 120, so 121 is the smallest quantity that fails. The field checked differs with
  // the reason: what is left in stock, or the shelf flag.
  test.each([
    ['out of stock', { ...BUY_1001, nums: 121 }, 'enableStore', 120],
    ['off the shelf', { ...BUY_1001, goodsIds: 1006, lifes: '' }, 'marketEnable', 0],
  ])('a goods %s is listed as undeliverable', async (_name, data, field, value) => {
    const reply = await check({ ...data, addressId: 3001 });
    // With no goods left the check still answers, with empty depots; the creation refuses the same
    // quantity outright.
    expect(reply.data.depots).toEqual([]);
    expect(reply.data.failCart[0][field]).toBe(value);
  });

  test('without an address the city decides the province; a voucher under its threshold, expired or used is never listed', async () => {
    const { data } = await check({ ...BUY_1001, cityId: 310100 });
    expect(data).toMatchObject({ sum: 199, orderPreferential: -20, needIDCardPhoto: 0 });
    // Voucher 7001 needs 99 and the goods cost 199; 7002 has no threshold. 7006, listed for the
    // full cart above, is missing because these goods do not reach it.
    expect(data.bonusList.map((b: any) => [b.bonusId, b.bonusMoney, b.minGoodsAmount])).toEqual([
      [7001, 15, 99],
      [7002, 5, 0],
    ]);
  });

  test('a claimed coupon moves from offered to unused and is then usable at checkout', async () => {
    // Offers are read from the state while claims go through the route, so this also shows that
    // the route changes what the member is offered.
    expect(offeredKinds(s.state, '10001').map((k) => k.couponId)).toContain('502');
    expect(await rest('activity/getBonus', { pageType: 'h5_user_center_enable', typeId: '502' })).toMatchObject({ result: 1 });
    expect(offeredKinds(s.state, '10001').map((k) => k.couponId)).toContain('502');
    expect(await rest('activity/getBonus', { pageType: 'h5_user_center_enable', typeId: '502' })).toMatchObject({ result: 1 });
    // Two per member: none offered any more.
    expect(offeredKinds(s.state, '10001').map((k) => k.couponId)).not.toContain('502');
    // The two claims give two separate vouchers of one kind, and both are listed.
    const { data } = await check({ ...BUY_1001, cityId: 310100 });
    expect(data.bonusList.filter((b: any) => b.typeName === '无门槛10元')).toHaveLength(2);
  });

  // One unknown cart row refuses the whole check even beside a valid one, and address 3101 belongs
  // to another member.
  test.each([
    [{ ...CART, cartIds: '8001,9999' }, CHECKOUT_TEXTS.noCartRow],
    [{ ...BUY_1001, addressId: 3101 }, CHECKOUT_TEXTS.noAddress],
    [{ ...BUY_1001, orderType: 2, activityId: '99' }, CHECKOUT_TEXTS.noBargain],
  ])('refuses %j', async (data, message) => {
    expect(await check(data)).toMatchObject({ result: 0, message });
  });
});

describe('order creation', () => {
  // Remarks are joined by `#,#` in the order of the depots: this text splits into an empty one,
  // 门口放 and another empty one, so only the second order carries a remark.
  const cartOrder = { cartIds: '8001,8002,8003,8004', ...ADDRESS_3001, remarks: '#,#门口放#,#', bonusId: 7001, giftType: 0, submitToken: 't1' };

  test('one unpaid order per depot at the stand-in\'s own prices; the rows leave the cart and the voucher is used', async () => {
    const reply = await create(cartOrder);
    expect(reply.result).toBe(1);
    // Picks the new orders by the ids in the reply, because the state holds seeded orders as well.
    const made = ordersOf(s.state).filter((o) => reply.data.some((c: any) => c.orderId === o.orderId));
    expect(made.map((o) => [o.depotName, o.status, o.remark])).toEqual([
      ['宁波保税仓', ORDER_STATUS.unpaid, ''],
      ['香港直邮仓', ORDER_STATUS.unpaid, '门口放'],
      ['杭州国内仓', ORDER_STATUS.unpaid, ''],
    ]);
    // 648 − 20 (spend and save) − 15 (voucher)
    expect(Math.round(made.reduce((n, o) => n + o.orderAmount * 100, 0))).toBe(61300);
    // Each order gets a payment window of 12 hours counted from its own creation.
    expect(made.every((o) => o.payDeadline - o.createTime === 12 * 3600 * 1000)).toBe(true);
    expect(reply.data.map((c: any) => c.isNeedToPay)).toEqual([1, 1, 1]);
    // Row 8005 was not part of the order and stays; only the four ordered rows are gone.
    expect(cartOf(s.state, '10001').map((l) => l.cartId)).toEqual([8005, 8006, 8007, 8008, 8009, 8010]);
    expect(packOf(s.state, '10001').find((v) => v.bonusId === 7001)?.status).toBe('used');
  });

  test('the same submit token again answers the orders it made, and makes none', async () => {
    const first = await create(cartOrder);
    const count = ordersOf(s.state).length;
    // By now the rows have left the cart, so the token has to be recognised before the cart is
    // read. The call with `t2` below shows what happens otherwise: the rows are not found.
    expect(await create(cartOrder)).toEqual(first);
    expect(ordersOf(s.state).length).toBe(count);
    expect(await create({ ...cartOrder, submitToken: 't2' })).toMatchObject({ result: 0, message: CHECKOUT_TEXTS.noCartRow });
  });

  // Each row breaks one rule. Some data would pass but for a single field, such as 121 pieces
  // against a stock of 120.
  test.each([
    ['a cross-border order without ID number', { ...BUY_1001, addressId: 3002, identification: '' }, CHECKOUT_TEXTS.needIdNo],
    ['an address without district', { ...BUY_1001, addressId: 3003, identification: '31010119920202123X' }, CHECKOUT_TEXTS.needRegion],
    ['a voucher under its threshold', { ...BUY_1001, ...ADDRESS_3001, bonusId: 7003 }, CHECKOUT_TEXTS.badVoucher],
    ['an expired voucher', { ...BUY_1001, ...ADDRESS_3001, bonusId: 7004 }, CHECKOUT_TEXTS.badVoucher],
    ['more than the stock', { ...BUY_1001, ...ADDRESS_3001, nums: 121 }, CHECKOUT_TEXTS.undeliverable],
    ['another member\'s address', { ...BUY_1001, ...ADDRESS_3001, addressId: 3101 }, CHECKOUT_TEXTS.noAddress],
  ])('refuses %s', async (_name, data, message) => {
    const before = ordersOf(s.state).length;
    expect(await create({ ...data, submitToken: 'x' })).toMatchObject({ result: 0, message });
    // An unchanged count means the refusal came before any order was recorded.
    expect(ordersOf(s.state).length).toBe(before);
  });

  test('the ID number typed for the order stands in for the address\'s missing one', async () => {
    // Address 3002 was refused above with an empty number; the same address passes once the
    // request brings one.
    expect(await create({ ...BUY_1001, addressId: 3002, identification: '330106199505051234', submitToken: 'y' })).toMatchObject({ result: 1 });
  });

  test('a bargain is charged its reached price with the freight; one reached at 0 is paid at once; a bargain is bought once', async () => {
    const bargain = { goodsIds: 1001, nums: 1, productNums: 1, orderType: 2, activityId: '31', ...ADDRESS_3001 };
    const { data } = await check({ ...bargain, cityId: 330100 });
    // No voucher is listed for a bargain, although the same goods bought normally list two.
    expect(data).toMatchObject({ sum: 199, orderPreferential: -140, depots: [{ shipAmout: 10 }], bonusList: [] });
    // 199 - 140 leaves the reached price of 59, and the freight of 10 makes it 69.
    expect((await create({ ...bargain, submitToken: 'b1' })).data).toMatchObject([{ isNeedToPay: 1, orderAmount: 69 }]);
    // The new token rules out a repeated answer, so the refusal comes from the bargain having been
    // ordered.
    expect(await create({ ...bargain, submitToken: 'b2' })).toMatchObject({ result: 0, message: BARGAIN_TEXTS.orderedAlready });
    const free = await create({ goodsIds: 1003, nums: 1, productNums: 1, orderType: 2, activityId: '32', ...ADDRESS_3001, submitToken: 'b3' });
    expect(free.data).toMatchObject([{ isNeedToPay: 0, orderAmount: 0 }]);
    // With nothing to pay there is no payment step to wait for, so the order has to be paid from
    // its creation.
    expect(ordersOf(s.state).find((o) => o.orderId === free.data[0].orderId)?.status).toBe(ORDER_STATUS.paid);
  });

  test.each([
    ['31', 1001],
    ['32', 1003],
  ])('reached bargain %s sells its own quantity and pack only: ten pieces or another pack are refused by the check and the creation, one is sold', async (bargainId, goodsId) => {
    const bargain = { goodsIds: goodsId, productNums: 1, orderType: 2, activityId: bargainId, ...ADDRESS_3001 };
    // Looked up again on each call, so the comparison after the requests reads the current offer.
    const offer = () => bargainBook(s.state).offers.find((o) => o.bargainId === bargainId)!;
    const spec = () => s.state.goods.find((g) => g.goodsId === goodsId)!.specs.find((x) => x.packNum === 1)!.stock;
    // Numbers kept from before the requests; the four refused calls must leave all three as they
    // are.
    const [offerStock, specStock, orders] = [offer().stock, spec(), ordersOf(s.state).length];
    const refused = { result: 0, message: bargainQuantityText(1) };
    expect(await check({ ...bargain, nums: 10, cityId: 330100 })).toMatchObject(refused);
    expect(await create({ ...bargain, nums: 10, submitToken: 'ten' })).toMatchObject(refused);
    const otherPack = { result: 0, message: BARGAIN_PACK_TEXT };
    expect(await check({ ...bargain, nums: 1, productNums: 3, cityId: 330100 })).toMatchObject(otherPack);
    expect(await create({ ...bargain, nums: 1, productNums: 3, submitToken: 'pack' })).toMatchObject(otherPack);
    expect([offer().stock, spec(), ordersOf(s.state).length]).toEqual([offerStock, specStock, orders]);
    const one = await create({ ...bargain, nums: 1, submitToken: 'one' });
    expect(one.result).toBe(1);
    expect(ordersOf(s.state).find((o) => o.orderId === one.data[0].orderId)?.items.map((i) => i.quantity)).toEqual([1]);
    // One sale takes a piece from the offer and a piece from the spec, so the two counters have to
    // move together.
    expect([offer().stock, spec()]).toEqual([offerStock - 1, specStock - 1]);
  });

  test.each([
    ['ten packages', { nums: 10 }, giftQuantityText(1)],
    ['another pack of the goods', { goodsIds: 1001, productNums: 3 }, GIFT_PACK_TEXT],
  ])('a gift package is sold as one package of its own pack: %s are refused by the check and the creation, and nothing is taken', async (_what, change, message) => {
    // `change` is spread last so that its quantity or pack replaces the valid one.
    const gift = { ...BUY_1001, ...ADDRESS_3001, giftType: 1, activityId: '61', ...change };
    // Reads the stock of all packs of the goods, so a piece taken from the wrong pack would show
    // too.
    const stock = () => s.state.goods.find((g) => g.goodsId === 1001)!.specs.map((x) => x.stock);
    const [before, orders] = [stock(), ordersOf(s.state).length];
    expect(await check(gift)).toMatchObject({ result: 0, message });
    expect(await create({ ...gift, submitToken: 'g10' })).toMatchObject({ result: 0, message });
    expect([stock(), ordersOf(s.state).length]).toEqual([before, orders]);
  });

  test.each([
    ['another batch date', { lifes: '2026-09-01' }, { result: 0, message: bargainLifeText('2026-03-01') }],
    ['no batch date: the offer\'s', { lifes: '' }, { result: 1 }],
  ])('a bargain order is for the offer\'s batch date only: %s', async (_what, change, outcome) => {
    const bargain = { goodsIds: 1001, nums: 1, productNums: 1, orderType: 2, activityId: '31', ...ADDRESS_3001, ...change };
    const reply = await create({ ...bargain, submitToken: 'life' });
    expect(reply).toMatchObject(outcome);
    // The new order is the last in the list. The check is repeated only for the refused case,
    // since a successful creation has used up the bargain.
    if (reply.result === 1) expect(ordersOf(s.state).at(-1)!.items.map((i) => i.life)).toEqual(['2026-03-01']);
    else expect(await check(bargain)).toMatchObject(outcome);
  });

  test('two members who both cut one offer to its floor may both order it', async () => {
    const other = await logIn(s, '13800000002');
    const offer = bargainBook(s.state).offers.find((o) => o.bargainId === '33')!;
    const bargain = { goodsIds: offer.goodsId, nums: 1, productNums: 1, lifes: offer.lifes, orderType: 2, activityId: '33' };
    // Each member needs an own address: 3101 belongs to the second one and is refused for the
    // first.
    for (const [login, addressId] of [[me, 3001], [other, 3101]] as const) {
      const started = await rest('activity/bargain/bargainConcurrent', { bargainId: '33', source: 1 }, login);
      // Starting the bargain counts as the first cut, so the loop begins at 1: an offer needing 3
      // cuts gets `friend1` and `friend2`. The names differ so that each cut comes from another
      // helper.
      for (let i = 1; i < offer.cutsToFloor; i++) helpCut(s.state, started.data.bargainInfoId, `friend${i}`);
      expect(await rest('order/createOrders', { ...bargain, addressId, submitToken: `b33-${login.memberId}` }, login)).toMatchObject({ result: 1 });
    }
  });

  test('a gift package costs the package\'s amount, whatever the goods cost', async () => {
    const reply = await create({ ...BUY_1001, ...ADDRESS_3001, giftType: 1, activityId: '61', submitToken: 'g' });
    // The goods alone cost 199, so 399 can only come from the package.
    expect(reply.data).toMatchObject([{ isNeedToPay: 1, orderAmount: 399 }]);
    expect(ordersOf(s.state).at(-1)).toMatchObject({ giftType: 1, orderAmount: 399 });
  });
});

describe('addresses for an order', () => {
  // `data` is spread after the paging, so a case may replace the page or its size.
  const list = (data: Record<string, string | number>, login = me) => rest('member/getOrderMemberAddressList', { pageNum: 1, pageSize: 10, ...data }, login);

  // Only the first ten addresses come back. Naming the city leaves 3005 out and lets 3014 in; with
  // no city 3005 returns and 3014 falls off the page.
  test.each([
    ['cross-border by any code beginning with 1', { tradeType: '2220,1110', cityId: 310100 }, [3001, 3003, 3017, 3018]],
    ['general trade, the default first', { tradeType: '2220', cityId: 310100 }, [3004, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013, 3014]],
    ['the city named regionId', { tradeType: '2220', regionId: 330100 }, [3005]],
    ['every city when none is named', { tradeType: '2220' }, [3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013]],
  ])('%s', async (_name, data, ids) => {
    expect((await list(data)).data.result.map((a: any) => a.id)).toEqual(ids);
  });

  test('a member without addresses gets an empty page', async () => {
    const other = await logIn(s, '13800000004');
    // Having no address is not an error: the list is empty and the page count is 0, not 1.
    expect((await list({ tradeType: '1110' }, other)).data).toMatchObject({ result: [], totalPageCount: 0 });
  });
});
