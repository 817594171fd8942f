/*
 * Checks the checkout rules as plain functions, with no window or request involved. Opening extras
 * go through `readParams` first, as the rules take normalised parameters, and are then combined
 * with a confirm record, a voucher and an address. Four sets of extras (buy now, bargain, gift,
 * cart) steer the branches, so changing one of them shifts the expectations of several groups. The
 * cases follow a checkout from amounts and check parameters through voucher and gates to order
 * creation and the pay outcome.
 */
import { describe, expect, test } from 'vitest';
import { INITIAL_BONU, NONE_BONU, type CheckoutExtras, type CurAddress, type OrderBonus, type OrderConfirm } from '@/trade/contracts';
import {
  actualPayOf,
  barAmountText,
  checkParams,
  cleanRemark,
  createParams,
  discountNote,
  firstGate,
  fitRemarks,
  maskIdNo,
  needsNoPayment,
  outcomeRoad,
  payRequestAmount,
  payText,
  proposeBonu,
  submitOff,
  withFullAddress,
} from './checkout';
import { readParams } from './checkoutParams';

const bonus = (bonusId: number, bonusMoney: number | string): OrderBonus => ({
  bonusId,
  bonusMoney,
  typeName: `v${bonusId}`,
  minGoodsAmount: 0,
  useBeginDate: '2026-01-01 00:00:00',
  useEndDate: '2099-12-31 23:59:59',
});

/**
 * The default depot carries a freight of 10, which only the bargain amounts read. Overrides are
 * shallow, so passing `depots` replaces the whole list and that freight with it.
 */
const confirm = (c: Partial<OrderConfirm>): OrderConfirm => ({
  depots: [{ depotName: 'd', orders: [], shipAmout: 10, sum: 0, preferential: 0 }],
  failCart: [],
  bonusList: [],
  sum: 0,
  orderPreferential: 0,
  preferential: 0,
  needIDCardPhoto: 0,
  cartIds: '',
  ...c,
});

const ADDRESS = withFullAddress({
  id: 3001,
  type: 1,
  name: '林小满',
  mobile: '13800000001',
  provinceId: 310000,
  cityId: 310100,
  regionId: 310101,
  province: '上海市',
  city: '上海市',
  region: '黄浦区',
  addr: '南京东路100号',
  idNo: '310101199001011234',
});

/**
 * `dynamicType: 1` makes the parameter builders send `life` under the name `lifes`.
 */
const BUY_NOW: CheckoutExtras = { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' };
/**
 * `orderType: 2` is what marks a bargain; `productNums` and `batchNos` are then used in place of
 * `productNum` and an empty batch.
 */
const BARGAIN: CheckoutExtras = { cityId: '330100', batchNos: 'B7', goodsId: '1001', lifes: '2026-03', nums: 1, activityId: '31', productNums: 3, orderType: 2, flag: 'bargain' };
const GIFT: CheckoutExtras = { ...BUY_NOW, dynamicType: 0 as const, giftType: 1, activityId: '61', giftAmount: '399' };
/**
 * `goodsId` is there on purpose: a non-empty `cartIds` decides that this is a cart checkout, and
 * the goods id must then stay out of the request.
 */
const CART: CheckoutExtras = { cartIds: [8001, 8002], cityIds: [310100, 310100], tradeTypes: [1110, 2220], flag: 'tradeOrder', goodsId: '1001' };

describe('amount to pay, in cents', () => {
  // In cents, the ordinary row is 19900 - 1500 - 2000 = 16400. The bargain row is 19900 - 14000 =
  // 5900, plus the default depot's freight of 1000, giving 6900; its -5 is ignored.
  test.each([
    ['ordinary', BUY_NOW, { sum: '199.00', orderPreferential: '-20', preferential: '0' }, bonus(1, '15'), '￥164.00', 164],
    ['goods-level adjustment counts', BUY_NOW, { sum: 100, orderPreferential: 0, preferential: -0.1 }, INITIAL_BONU, '￥99.90', 99.9],
    ['a bargain leaves out `preferential` and adds the first freight', BARGAIN, { sum: 199, orderPreferential: -140, preferential: -5 }, INITIAL_BONU, '￥69.00', 69],
    ['a gift shows and pays the package amount', GIFT, { sum: 199, orderPreferential: -20 }, bonus(1, 15), '￥399.00', 399],
    ['below 0 shows ￥0', BUY_NOW, { sum: 10, orderPreferential: 0 }, bonus(1, 10.01), '￥0', -0.01],
    ['one cent above 0', BUY_NOW, { sum: '10.01', orderPreferential: 0 }, bonus(1, 10), '￥0.01', 0.01],
    ['floats of a threshold stay exact', BUY_NOW, { sum: 0.3, orderPreferential: -0.1 }, bonus(1, 0.1), '￥0.10', 0.1],
  ])('%s', (_name, extras, reply, bonu, shown, handed) => {
    const p = readParams(extras);
    const c = confirm(reply);
    const actual = actualPayOf(c, bonu, p);
    expect(barAmountText(c, actual, p)).toBe(shown);
    // The handed amount is worked out again without the clamp, so 1000 - 1001 cents gives -0.01
    // here while the bar shows ￥0. It is a float in yuan, hence the comparison by closeness.
    expect(payRequestAmount(c, bonu, actual, p)).toBeCloseTo(handed, 10);
  });

  test('a bargain with depots and undeliverable goods shows no amount; without depots its own', () => {
    const p = readParams(BARGAIN);
    // The default depot stays in this record, so depots and undeliverable goods are both present
    // and neither bargain branch yields a text.
    const both = confirm({ sum: 59, failCart: [{ name: 'x', thumbnail: '', productName: '', price: 1, enableStore: 1, marketEnable: 1 }] });
    expect(barAmountText(both, actualPayOf(both, INITIAL_BONU, p), p)).toBeNull();
    // With no depot there is no first freight to add, so 5900 cents is shown as it is.
    const none = confirm({ sum: 59, depots: [] });
    expect(barAmountText(none, actualPayOf(none, INITIAL_BONU, p), p)).toBe('￥59.00');
  });

  // The order discount arrives negative and is subtracted: 1500 - (-2000) = 3500 cents in the
  // second row. A saving of 0 gives null instead of a note of ￥0.00.
  test.each([
    [0, -20, '(优惠:￥20.00)'],
    [15, -20, '(优惠:￥35.00)'],
    [0, 0, null],
  ])('the discount note with voucher %s and order discount %s is %s', (money, pref, note) => {
    const bonu = money ? bonus(1, money) : INITIAL_BONU;
    expect(discountNote(confirm({ sum: 199, orderPreferential: pref }), bonu, readParams(BUY_NOW))).toBe(note);
  });

  test('"提交订单" is off without address or amount; a bargain may cost 0 but not have undeliverable goods', () => {
    const zero = { cents: 0, clamped: false };
    expect(submitOff(readParams(BUY_NOW), { actual: { cents: 1, clamped: false }, address: ADDRESS, failCart: false })).toBe(false);
    expect(submitOff(readParams(BUY_NOW), { actual: zero, address: ADDRESS, failCart: false })).toBe(true);
    // An empty object counts as no address, because `hasAddress` looks for an `id`.
    expect(submitOff(readParams(BUY_NOW), { actual: { cents: 1, clamped: false }, address: {}, failCart: false })).toBe(true);
    expect(submitOff(readParams(BARGAIN), { actual: zero, address: ADDRESS, failCart: false })).toBe(false);
    expect(submitOff(readParams(BARGAIN), { actual: zero, address: ADDRESS, failCart: true })).toBe(true);
    // An exact 0 keeps its two decimals; the bare "￥0" is kept for amounts clamped from below 0.
    expect(payText({ cents: 0, clamped: false })).toBe('￥0.00');
  });
});

describe('order check parameters', () => {
  // In the first row `lifes` starts empty and is overwritten by `life`, and the city comes from
  // `cityIds` because there is no address. The bargain row keeps its own `cityId` beside the
  // `addressId`.
  test.each([
    ['buy now with a batch price', BUY_NOW, null, { goodsIds: '1001', nums: '1', productNums: '1', batchNos: '', activityId: '', orderType: '', cityId: '310100', lifes: '2026-03-01' }],
    ['buy now with an address', { ...BUY_NOW, dynamicType: 0 } as CheckoutExtras, ADDRESS, { goodsIds: '1001', lifes: '', addressId: 3001 }],
    ['a bargain always sends its city', BARGAIN, ADDRESS, { productNums: '3', batchNos: 'B7', activityId: '31', orderType: 2, cityId: '330100', lifes: '2026-03', addressId: 3001 }],
    ['a gift sends its type', GIFT, ADDRESS, { giftType: 1, addressId: 3001 }],
  ])('%s', (_name, extras, address, expected) => {
    const data = checkParams(readParams(extras), address as CurAddress | null, INITIAL_BONU);
    expect(data).toMatchObject(expected);
    expect(data.bonusId).toBeUndefined();
  });

  test('a cart checkout sends its rows only, whatever goods parameters came along', () => {
    // The address has no `id`, so the first of `cityIds` is sent in its place.
    const data = checkParams(readParams(CART), {}, bonus(7, 5));
    expect(Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined))).toEqual({ bonusId: 7, cartIds: '8001,8002', cityId: '310100' });
  });

  test('without trade types the order is cross-border 1101; "none" sends bonusId 0', () => {
    const p = readParams({ goodsId: '1' });
    expect(p.tradeTypes).toEqual([1101]);
    // The "none" record's own id is the text 'no_use'; `checkBonusId` turns it into 0 for the
    // request.
    expect(checkParams(p, null, NONE_BONU).bonusId).toBe(0);
  });
});

describe('voucher proposal', () => {
  const list = [bonus(1, 15), bonus(2, 5)];
  // Only the first entry of the list can be proposed: with voucher 3 worth 0 in front, voucher 1
  // worth 15 is passed over. Voucher 9 is first dropped to the initial record, and then voucher 1
  // takes its place.
  test.each([
    ['the first voucher is proposed', INITIAL_BONU, list, 1],
    ['a first voucher without money is not', INITIAL_BONU, [bonus(3, 0), bonus(1, 15)], undefined],
    ['a chosen voucher still listed stays', bonus(2, 5), list, 2],
    ['"none" survives every check', NONE_BONU, list, 'no_use'],
    ['a voucher no longer listed gives way to the first', bonus(9, 50), list, 1],
    ['a voucher no longer listed, nothing to propose: it stops counting', bonus(9, 50), [], undefined],
  ])('%s', (_name, current, bonusList, id) => {
    const b = proposeBonu(current, bonusList);
    expect('bonusId' in b ? b.bonusId : undefined).toBe(id);
    // Identity is checked, as the shared initial record itself has to come back, not a copy.
    if (id === undefined) expect(b).toBe(INITIAL_BONU);
  });
});

describe('real-name gates', () => {
  const noRegion = { ...ADDRESS, regionId: null };
  // Each of the first two rows also meets the conditions of the later gates, so it is the order of
  // the checks that gets tested, not just the conditions.
  test.each([
    ['no ID number comes first', { isShowRealNameTips: true, address: noRegion, needIDCardPhoto: true }, 'idNo'],
    ['then the regions', { isShowRealNameTips: false, address: noRegion, needIDCardPhoto: true }, 'region'],
    ['then the photos', { isShowRealNameTips: false, address: ADDRESS, needIDCardPhoto: true }, 'photo'],
    ['else none', { isShowRealNameTips: false, address: ADDRESS, needIDCardPhoto: false }, null],
  ])('%s', (_name, state, gate) => expect(firstGate(state as never)).toBe(gate));
});

describe('order creation parameters', () => {
  // These `cartIds` differ from the 8001 and 8002 of `CART`, which shows whether creation takes
  // its rows from the check's answer or from the opening extras.
  const c = confirm({ cartIds: '8001,8004', depots: [] });
  test('a cart checkout sends the check\'s rows, the district as `area`, the remarks joined and the token', () => {
    // The typed '#,#text#,#' becomes '#，#text#，#' with full-width commas, so the joined text still
    // splits into three remarks, the outer two empty.
    const data = createParams(readParams(CART), c, ADDRESS, NONE_BONU, ['', cleanRemark('#,#text#,#'), ''], 'tok');
    // The full comparison also proves what is absent: no `bonusId` for "none", no goods fields and
    // no `lifes`. `giftType` is sent even when it is 0, unlike in the check.
    expect(data).toEqual({
      cartIds: '8001,8004',
      addressId: 3001,
      name: '林小满',
      identification: '310101199001011234',
      mobile: '13800000001',
      area: 310101,
      remarks: '#,##，#text#，##,#',
      giftType: 0,
      submitToken: 'tok',
    });
  });

  test('a direct purchase names its goods, a bargain its spec and activity, a voucher its id', () => {
    expect(createParams(readParams(BARGAIN), c, ADDRESS, bonus(7, 5), [''], 't')).toMatchObject({ goodsIds: '1001', nums: '1', productNums: '3', orderType: 2, activityId: '31', bonusId: 7 });
    const gift = createParams(readParams(GIFT), c, ADDRESS, INITIAL_BONU, ['a'], 't');
    expect(gift).toMatchObject({ giftType: 1, activityId: '61', remarks: 'a' });
    // `GIFT` sets `dynamicType` to 0, so the `life` it inherits from `BUY_NOW` is not sent.
    expect(gift).not.toHaveProperty('lifes');
    expect(gift).not.toHaveProperty('bonusId');
  });

  test('a bargain whose first order needs payment goes to the pay sheet', () => {
    // Only the first order's `isNeedToPay` is read, and only for a bargain; the last line shows
    // that buy now goes on to payment even with 0.
    expect(needsNoPayment(readParams(BARGAIN), [{ orderId: 1, sn: 'a', isNeedToPay: 1 }])).toBe(false);
    expect(needsNoPayment(readParams(BARGAIN), [{ orderId: 1, sn: 'a', isNeedToPay: 0 }])).toBe(true);
    expect(needsNoPayment(readParams(BUY_NOW), [{ orderId: 1, sn: 'a', isNeedToPay: 0 }])).toBe(false);
  });
});

// A gift differs from an ordinary purchase on both outcomes, so each result is paired with both
// kinds of extras.
test.each([
  [1, BUY_NOW, 'paySuccess'],
  [1, GIFT, 'upgrade'],
  [0, GIFT, 'stayUnpaid'],
  [0, BUY_NOW, 'unpaidOrders'],
])('outcome %s of %j leads to %s', (result, extras, road) => expect(outcomeRoad({ result: result as 0 | 1 }, readParams(extras))).toBe(road));

test('remarks fit the depots; an ID number shows masked', () => {
  expect(fitRemarks(['a'], 3)).toEqual(['a', '', '']);
  expect(fitRemarks(['a', 'b', 'c'], 2)).toEqual(['a', 'b']);
  // The number of asterisks is fixed, so the 18 characters come out as 15 and the mask does not
  // show the original length.
  expect(maskIdNo('310101199001011234')).toBe('3101*******1234');
});
