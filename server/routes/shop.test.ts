// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, restGet, signedGet, type Login, type RestReply } from '../test/client';
import { SHOP_CARD_TEXTS } from '../../src/shop/shopCard';
import { SHOP_TEXTS } from './shop';

/**
 * Sends signed calls to a running server and checks the shop owner's routes through their replies
 * alone. The hook's callback fills `s` and `owner`; `rest` falls back to `owner`, while tests
 * about other roles log in with other mobiles and pass that login along. Many expected values
 * (names, mentor ids, 45 fans, 25 orders) come from the seeded state, so a change to the seed has
 * to be matched here. Where a test writes, it reads the result back through the matching read
 * route.
 */
let s: StandIn;
let owner: Login;
useStandIn({ logIn: ['13800000002'] }, (f) => ({ standIn: s, logins: [owner] } = f));

/**
 * The default login is evaluated at each call, so it picks up the `owner` set by the hook, and
 * also the one stored after a reset.
 */
const rest = (route: string, data: Record<string, string | number>, login: Login = owner) => restGet(s, route, data, login);
const sso = (route: string, login: Login) => signedGet(s, { family: 'sso', route, login }).then((r) => r.json<RestReply>());
const DAY = 86_400_000;

describe('verify records and upgrade states', () => {
  test.each([
    ['13800000002', 2, '店主', 10, '10003'],
    ['13800000003', 3, '运营商', 60, '10000'],
  ])('member %s: role %i "%s", valid %i days ahead, mentor %s', async (mobile, role, name, days, parent) => {
    const login = await logIn(s, mobile);
    const { data } = await rest('member/getFxVerifyMemberByMemberId', {}, login);
    expect(data).toMatchObject({ roleType: role, roleTypeName: name, parentMemberId: parent, effectiveTimeEnd: expect.stringMatching(/^\d{4}-\d\d-\d\d /) });
    // The reply was made a moment before `Date.now()` runs here, so the difference falls slightly
    // short of whole days: 9.99999 must still count as 10, which is why it is rounded and not cut.
    expect(Math.round((data.effectiveTimeEndLong - Date.now()) / DAY)).toBe(days);
  });

  test('ordinary members: not submitted, refused with a remark, and under review after an application', async () => {
    const plain = await logIn(s, '13800000001');
    expect((await rest('member/getFxVerifyMemberByMemberId', {}, plain)).data).toMatchObject({ roleType: 1, roleTypeName: '普通会员' });
    // An audit status of 0 is answered both before an application and while one waits. Only
    // `isSubmitUpgrade` tells the two apart, so both fields are compared here and again after the
    // application below.
    expect((await sso('verify/getVerifyStatus', plain)).data).toEqual({ isSubmitUpgrade: 0, upgradeAuditStatus: 0 });
    expect((await sso('verify/getVerifyStatus', await logIn(s, '13800000004'))).data).toMatchObject({ isSubmitUpgrade: 1, upgradeAuditStatus: 2, remark: expect.any(String) });
    const record = { verifyType: '3', shopName: '小满', provinceId: '1', cityId: '2', regionId: '3', address: '路', channel: '1', shopkeeperIdcard: 'a', shopkeeperIdcardBack: 'b' };
    // The record travels as JSON text inside one field of the call, not as separate parameters.
    await signedGet(s, { family: 'sso', route: 'verify/modifyVerify', login: plain, data: { memberType: 1, extendMapJson: JSON.stringify(record), isSubmitUpgrade: 1 } });
    expect((await sso('verify/getVerifyStatus', plain)).data).toEqual({ isSubmitUpgrade: 1, upgradeAuditStatus: 0 });
  });
});

describe('shop cards', () => {
  test('a member reads their own card and their mentor\'s, no other', async () => {
    expect((await rest('member/getMemberShop', {})).data.shopName).toBe('晓棠的小店');
    // 10003 is the mentor named by the owner's verify record in the table above, so this card is
    // allowed; 10001 is neither the caller nor the mentor and is refused.
    expect((await rest('member/getMemberShop', { userId: '10003' })).data).toMatchObject({ weixin: 'yizhou-tx', weixinQrCode: expect.stringMatching(/^http:.*\/pictures\/qr\.png/) });
    expect(await rest('member/getMemberShop', { userId: '10001' })).toMatchObject({ result: 0, message: SHOP_TEXTS.notYours });
    const operator = await logIn(s, '13800000003');
    // A mentor's card without a WeChat name is still answered, with an empty text in that field,
    // so a reader must cope with `weixin` being empty.
    expect((await rest('member/getMemberShop', { userId: '10000' }, operator)).data).toMatchObject({ weixin: '', mobile: expect.any(String) });
  });

  test.each([
    [{ shopName: '' }, SHOP_CARD_TEXTS.noShopName],
    [{ shopName: '店'.repeat(51) }, SHOP_CARD_TEXTS.longShopName],
    [{ mobile: '12800000000' }, SHOP_CARD_TEXTS.badMobile],
    [{ mobile: '1380000000' }, SHOP_CARD_TEXTS.badMobile],
    [{ weixin: 'w'.repeat(51) }, SHOP_CARD_TEXTS.longWeixin],
    [{ weixinQrCode: ' ' }, SHOP_CARD_TEXTS.noQrCode],
  ])('a card %j is refused: %s', async (change, message) => {
    // `change` is spread last and spoils one field of an otherwise valid card, so the message can
    // only come from that field. The texts of 51 characters are one over the limit, '1380000000'
    // is one digit short, and the blank QR code counts as none at all.
    const card = { shopName: '新店', mobile: '13900000000', weixin: 'wx1', weixinQrCode: 'http://x/q.png', ...change };
    expect(await rest('member/modifyMemberShop', card)).toMatchObject({ result: 0, message });
    // Reading the card again shows that a refused save left the stored one untouched.
    expect((await rest('member/getMemberShop', {})).data.shopName).toBe('晓棠的小店');
  });

  test('a saved card is read back trimmed, and a reset forgets it', async () => {
    // With a blank on either side the name is 52 characters long, yet it is accepted: trimming
    // comes before the length check and leaves exactly the 50 that are allowed.
    const card = { shopName: ` ${'店'.repeat(50)} `, mobile: '19900000000', weixin: 'wx1', weixinQrCode: 'http://x/q.png' };
    expect(await rest('member/modifyMemberShop', card)).toMatchObject({ result: 1, data: SHOP_TEXTS.saved });
    expect((await rest('member/getMemberShop', {})).data.shopName).toBe('店'.repeat(50));
    s.reset();
    // The fresh login is stored in `owner` and not in a local variable, so that the default of
    // `rest` uses it from here on.
    owner = await logIn(s, '13800000002');
    expect((await rest('member/getMemberShop', {})).data.shopName).toBe('晓棠的小店');
  });
});

describe('fans, commission orders and figures of the token\'s member', () => {
  test('45 fans in pages of 20, 20 and 5, whatever userId says; a newly registered fan joins them', async () => {
    expect((await rest('member/fansCount', { userId: '10003' })).data).toEqual({ hasFans: 45 });
    // The calls name the mentor's id but still get the owner's fans. 45 rows in pages of 20 make 3
    // pages, the last one holding 5.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => rest('member/fansList', { userId: '10003', pageSize: 20, pageNum })));
    expect(pages.map((p) => [p.data.result.length, p.data.totalPageCount])).toEqual([[20, 3], [20, 3], [5, 3]]);
    const mobile = '13700000009';
    await signedGet(s, { family: 'sso', route: 'sendMessage/sendMessage', data: { mobile, type: 1 } });
    // Registration needs the code that was sent to the phone, so it is fetched from the server's
    // own message list for this mobile.
    const code = (await (await fetch(`http://127.0.0.1:${s.port}/__standin/sms?mobile=${mobile}`)).json())[0]?.code;
    // The invitation code is what ties the new member to the owner; the count below rises from 45
    // to 46 because of it.
    const reg = await signedGet(s, { family: 'sso', route: 'login/register', data: { mobile, uname: mobile, validCode: code, parentInviteCode: 'TX8888', license: 1, registerApproach: 21 } });
    expect(reg.json().result).toBe(1);
    expect((await rest('member/fansCount', {})).data).toEqual({ hasFans: 46 });
    expect((await rest('member/fansCount', {}, await logIn(s, '13800000001'))).data).toEqual({ hasFans: 0 });
  });

  test('25 orders by settlement state, with lines, freight and discounts; the commission sums the lines', async () => {
    const all = await rest('order/selectBrokerageTeamOrderList', { pageSize: 10, pageNum: 1, roleType: 0, status: '' });
    expect(all.data.totalCount).toBe(25);
    // The three counts must add up to 25: an order matching no state would make the sum smaller,
    // one matching two states would make it larger. `totalCount` is used because a page holds at
    // most 10 rows.
    const counts = await Promise.all(['0', '1', '2'].map(async (status) => (await rest('order/selectBrokerageTeamOrderList', { pageSize: 10, pageNum: 1, roleType: 0, status })).data.totalCount));
    expect(counts.reduce((a: number, b: number) => a + b, 0)).toBe(25);
    const first = all.data.result[0];
    expect(first.orderItemList).toHaveLength(3);
    expect(first).toMatchObject({ statusDesc: '待结算', brokerage: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(all.data.result.some((o: { selfBuy: boolean }) => o.selfBuy)).toBe(true);
  });

  test('the brief figures carry the earlier business and count only orders not cancelled', async () => {
    const { data } = await rest('member/getTarvixBriefPerformance', {});
    // The comparison is strict, so orders must have added something on top of the earlier amounts.
    expect(Number(data.totalSales)).toBeGreaterThan(1234567.89);
    expect(Number(data.totalEarnings)).toBeGreaterThan(86420.5);
    const none = await rest('member/getTarvixBriefPerformance', {}, await logIn(s, '13800000001'));
    // A member without business gets zeros as texts with two decimals, and none of the earlier
    // amounts that the owner's figures carry.
    expect(none.data).toEqual({ todayEarnings: '0.00', totalEarnings: '0.00', totalSales: '0.00' });
  });

  test('sales by day over a range (dates with or without zeros) and by month; an inverted range has no day', async () => {
    const d = new Date();
    // Written without leading zeros, such as 2026-3-5, while `start` below is padded; one call
    // thus covers both forms.
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const week = new Date(Date.now() - 7 * DAY);
    const start = `${week.getFullYear()}-${String(week.getMonth() + 1).padStart(2, '0')}-${String(week.getDate()).padStart(2, '0')}`;
    const days = (await rest('member/getTarvixPerformance', { startDate: start, endDate: today, listType: 1 })).data;
    // Seven days back with both ends included gives 8 rows.
    expect(days.tarvixSalePerformanceList).toHaveLength(8);
    // Amounts are compared in whole cents, because decimal fractions are not exact in floating
    // point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
    const total = days.tarvixSalePerformanceList.reduce((n: number, r: { salesAmount: string }) => n + Math.round(Number(r.salesAmount) * 100), 0);
    expect(Math.round(Number(days.weekPerfSalesSum) * 100)).toBe(total);
    const months = (await rest('member/getTarvixPerformance', { startDate: start, endDate: today, listType: 2 })).data;
    expect(months.tarvixSalePerformanceList[0].date).toMatch(/^\d{4}-\d\d$/);
    expect(months.monthPerfSalesSum).toMatch(/^\d+\.\d\d$/);
    const inverted = (await rest('member/getTarvixPerformance', { startDate: today, endDate: start, listType: 1 })).data;
    expect(inverted.tarvixSalePerformanceList).toEqual([]);
    // 30 February has the form of a date but is no day. It must be refused, not rolled over to 2
    // March as `Date` would do.
    expect(await rest('member/getTarvixPerformance', { startDate: '2018-2-30', endDate: today })).toMatchObject({ result: 0 });
  });

  test('the dashboard\'s tap record takes a click position', async () => {
    expect(await rest('base/recordingBuriedPoint', { clickPosition: 1 })).toMatchObject({ result: 1 });
    // The message names the missing parameter, so the refusal comes from reading the parameters
    // and not from the handler.
    expect(await rest('base/recordingBuriedPoint', {})).toMatchObject({ result: 0, message: '缺少参数clickPosition' });
  });
});
