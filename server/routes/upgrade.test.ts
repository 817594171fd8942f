// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, restGet, signedGet, type Login, type RestReply } from '../test/client';
import { financeOf, noteChannelPaid } from '../state/finance';
import { ORDER_STATUS, ordersOf } from '../state/orders';
import { addMonths, APPLICATION_TEXTS, SHOP_CERTIFICATION_KEYS } from '../state/upgrade';
import { VERIFY_TEXTS } from './verify';

/**
 * Follows the two ways to a higher role: paying for a gift package, which grants it at once, and
 * sending an application, which waits for review. Payments are completed inside the test by
 * handing the issued `payInfo` to `noteChannelPaid` on the server's state; the routes are then
 * asked what changed. The application tests start from a complete record and alter single fields,
 * so that each refusal has one cause. All tests share `s` but log in for themselves, and many
 * expectations rest on seeded goods, orders and regions.
 */
let s: StandIn;
useStandIn({}, (f) => (s = f.standIn));

const rest = (route: string, data: Record<string, string | number>, login: Login) => restGet(s, route, data, login);
const sso = (route: string, login: Login, data: Record<string, string | number> = {}) =>
  signedGet(s, { family: 'sso', route, login, data }).then((r) => r.json<RestReply>());

/**
 * These values must fit the seed: activity 61 is the one the package list answers, goods 1001 is
 * on that list, and `lifes` is the batch date of its spec.
 */
const BUY_GIFT = { goodsIds: 1001, nums: 1, productNums: 1, lifes: '2026-03-01', batchNos: '', orderType: '', cityId: '', giftType: 1, activityId: '61' };

describe('gift packages', () => {
  test('type 16 lists the shop-owner packages with one amount and validity; a goods among them has a spec without a batch date', async () => {
    const me = await logIn(s, '13800000001');
    const { data } = await rest('activity/giftPackageCompose', { type: 16 }, me);
    expect(data).toMatchObject({ activityId: '61', giftPackageAmount: 399, serviceTime: 12 });
    expect(data.giftPackageCompose.map((p: any) => p.goodsId)).toEqual(['1001', '1003', '1009']);
    expect(data.giftPackageCompose[0]).toMatchObject({ name: expect.any(String), goodsImg: expect.stringMatching(/^http:.*1001/) });
    const lacking = (await rest('goods/getGoodsInfo', { goodsId: 1009, needImages: 1, needActivity: 1 }, me)).data;
    // This goods has a spec with a `num` alone, whereas 1001 below carries a batch date in `life`;
    // code that reads specs must cope with both.
    expect(lacking.specs).toEqual([{ num: 1 }]);
    expect((await rest('goods/getGoodsInfo', { goodsId: 1001 }, me)).data.specs[0].life).toBe('2026-03-01');
    // A type without packages is answered with an empty list, not with a failure.
    expect((await rest('activity/giftPackageCompose', { type: 3 }, me)).data.giftPackageCompose).toEqual([]);
  });

  test('paying a gift order makes an ordinary member a shop owner for the package\'s months from the payment', async () => {
    const me = await logIn(s, '13800000001');
    // The reply is a list of orders, since one call can create several; this purchase uses the
    // first.
    const made = await rest('order/createOrders', { ...BUY_GIFT, addressId: 3001, name: '林小满', mobile: '13800000001', identification: '310101199001011234', area: 310101, submitToken: 'g1' }, me);
    const orderId = made.data[0].orderId;
    // The client's amount is not what is charged: the order's own is.
    const issued = await rest('finance/requestPay', { orderIds: String(orderId), orderType: 1, paymentId: 5, orderAmount: '0.01' }, me);
    // The call offered 0.01, but the payment is issued for 399.00, the package amount.
    expect(issued.data.payInfo).toContain('total_amount=399.00');
    // Issuing a payment is not paying: the role must still be 1 here and may change only once the
    // payment is noted.
    expect((await rest('member/getFxVerifyMemberByMemberId', {}, me)).data.roleType).toBe(1);
    // Taken just before the payment is noted, because the validity runs from that moment and not
    // from the order's creation.
    const paidAt = Date.now();
    expect(noteChannelPaid(financeOf(s.state), issued.data.payInfo)).toBe(true);
    expect(ordersOf(s.state).find((o) => o.orderId === orderId)?.status).toBe(ORDER_STATUS.paid);
    const record = (await rest('member/getFxVerifyMemberByMemberId', {}, me)).data;
    expect(record).toMatchObject({ roleType: 2, roleTypeName: '店主', effectiveTimeEnd: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // Twelve is the package's `serviceTime` in months. The five seconds allow for the time between
    // `paidAt` and the moment the server takes as the payment.
    expect(Math.abs(record.effectiveTimeEndLong - addMonths(paidAt, 12))).toBeLessThan(5000);
    // The status reads as approved although no application was sent; the payment alone brings it
    // about.
    expect((await sso('verify/getVerifyStatus', me)).data).toMatchObject({ upgradeAuditStatus: 1 });
  });

  test('an ordinary order paid leaves the role as it is', async () => {
    const me = await logIn(s, '13800000001');
    const issued = await rest('finance/requestPay', { orderIds: '900001', orderType: 1, paymentId: 5 }, me);
    // Goes through the same payment step as the gift order above, so only the kind of order can
    // make the difference in the role.
    noteChannelPaid(financeOf(s.state), issued.data.payInfo);
    expect((await rest('member/getFxVerifyMemberByMemberId', {}, me)).data.roleType).toBe(1);
  });

  // A month without the starting day ends on its last day: 31 January 2026 plus one month is 28
  // February, where plain `Date` arithmetic would run on to 3 March. Twelve months lead back to
  // the 31st, so the day is shortened only when it has to be.
  test.each([
    [1, 0, 1],
    [1, 1, 1],
    [28, 1, 28],
    [31, 1, 28],
    [31, 12, 31],
  ])('day %i of January plus %i months falls on day %i', (day, months, expected) => {
    expect(new Date(addMonths(new Date(2026, 0, day, 10).getTime(), months)).getDate()).toBe(expected);
  });

  test('the seeded unpaid gift order is cancelled once, with the text in data', async () => {
    const member = await logIn(s, '13800000004');
    const detail = await rest('order/orderDetail', { orderId: 900070 }, member);
    expect(detail.data.orderItemList.map((i: any) => i.goodsId)).toEqual([1001]);
    // Orders are cancelled by their serial number, while the detail call above takes the order id.
    const first = await rest('order/orderCancel', { orderSns: 'TX20260101900070' }, member);
    expect(first).toMatchObject({ result: 1, data: '订单已取消' });
    // Repeating the call is refused, because the first one has already changed the order's state.
    expect((await rest('order/orderCancel', { orderSns: 'TX20260101900070' }, member)).result).toBe(0);
  });
});

/** A complete application of each type; photos are upload addresses. */
function application(verifyType: string, changes: Record<string, string> = {}): Record<string, string> {
  // Every certification photo is filled in, whatever the type needs, so a test that empties one
  // field leaves exactly that one missing.
  const all = Object.fromEntries(SHOP_CERTIFICATION_KEYS.map((k) => [k, `http://img/${k}.jpg`]));
  // `changes` comes last and overrides the defaults; an empty text stands for a field left blank.
  return { ...all, verifyType, shopName: '小满的店', contactsName: '林小满', provinceId: '330000', cityId: '330100', regionId: '330106', address: '文三路8号', salesChannel: '淘宝', mediaPlatform: '抖音', ...changes };
}

describe('the shop-owner application', () => {
  // The record is sent as JSON text in `extendMapJson`, beside the flag that marks it as
  // submitted.
  const send = (login: Login, record: Record<string, string>, isSubmitUpgrade = 1) =>
    sso('verify/modifyVerify', login, { memberType: 1, extendMapJson: JSON.stringify(record), isSubmitUpgrade });

  test('a sent application is under review and comes back pre-filled with the region names', async () => {
    const me = await logIn(s, '13800000001');
    // Before anything is sent the answer is null, not an empty record, so the form must handle
    // both cases.
    expect((await sso('verify/getVerifyInfo', me)).data).toBeNull();
    expect(await send(me, application('2'))).toMatchObject({ result: 1, message: VERIFY_TEXTS.submitted });
    expect((await sso('verify/getVerifyStatus', me)).data).toEqual({ isSubmitUpgrade: 1, upgradeAuditStatus: 0 });
    // The application held only the region ids; the names are added from them: 330000 is 浙江省,
    // 330100 is 杭州市 and 330106 is 西湖区.
    expect((await sso('verify/getVerifyInfo', me)).data).toMatchObject({
      verifyType: '2',
      shopName: '小满的店',
      contactsName: '林小满',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      provinceId: '330000',
      businessLicense: 'http://img/businessLicense.jpg',
    });
  });

  // The type decides which fields are required: an empty address is refused for type 2 here but
  // accepted for type 1 further down. A name of blanks counts as missing. Region 330199 is filled
  // in but unknown, so it gets a text of its own.
  test.each([
    ['1', { salesChannel: '' }, APPLICATION_TEXTS.missing],
    ['1', { shopPhoto: '' }, APPLICATION_TEXTS.missing],
    ['2', { address: '' }, APPLICATION_TEXTS.missing],
    ['2', { businessLicense: '' }, APPLICATION_TEXTS.missing],
    ['4', { wechatFriendGroupPhoto: '' }, APPLICATION_TEXTS.missing],
    ['5', { mediaPlatform: '' }, APPLICATION_TEXTS.missing],
    ['5', { livePhoto: '' }, APPLICATION_TEXTS.missing],
    ['5', { contactsName: ' ' }, APPLICATION_TEXTS.missing],
    ['1', { regionId: '' }, APPLICATION_TEXTS.missing],
    ['1', { regionId: '330199' }, APPLICATION_TEXTS.badRegion],
  ])('type %s with %o is refused: %s', async (type, changes, message) => {
    const me = await logIn(s, '13800000001');
    expect(await send(me, application(type, changes))).toMatchObject({ result: 0, message });
    // A refused application leaves no trace: the member still counts as not having applied.
    expect((await sso('verify/getVerifyStatus', me)).data).toEqual({ isSubmitUpgrade: 0, upgradeAuditStatus: 0 });
  });

  test('a type that needs no street or platform goes without them; other types\' entries are kept as sent', async () => {
    const me = await logIn(s, '13800000001');
    // The licence is not needed for type 1, but it is stored all the same, so the entry is not
    // lost.
    expect((await send(me, application('1', { address: '', mediaPlatform: '', businessLicense: 'http://img/kept.jpg' }))).result).toBe(1);
    expect((await sso('verify/getVerifyInfo', me)).data.businessLicense).toBe('http://img/kept.jpg');
  });

  test('the personal certification still goes its own way, and a record that is no object is refused', async () => {
    const me = await logIn(s, '13800000001');
    const personal = { verifyType: '3', shopName: '小满', provinceId: '1', cityId: '2', regionId: '3', address: '路', channel: '1', shopkeeperIdcard: 'a', shopkeeperIdcardBack: 'b' };
    expect((await send(me, personal)).result).toBe(1);
    // The application of type 3 is accepted, yet this call still answers null: it pre-fills the
    // shop-owner form only.
    expect((await sso('verify/getVerifyInfo', me)).data).toBeNull();
    // '[1]' is valid JSON, so parsing alone would let it pass; the record must also be an object
    // and not an array.
    expect(await sso('verify/modifyVerify', me, { memberType: 1, extendMapJson: '[1]', isSubmitUpgrade: 1 })).toMatchObject({ result: 0, message: VERIFY_TEXTS.badRecord });
  });
});
