// @vitest-environment node
/**
 * What the stand-in sends is what the app's decoders read: every record of its list
 * replies decodes, and no declared field of it falls back to a default. A field the
 * stand-in sends in a kind the decoder does not take would show as empty in the app.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { restGet, signedGet, type Login } from '../test/client';
import type { Decoder, RecordDecoder } from '@/shell/decode';
import { decodeArticleListEntry } from '@/article/articles';
import { decodeBargainDetail, decodeBargainHelpRecord, decodeMyBargain, decodeBargainActivityInfo } from '@/bargain/decoders';
import { decodeGoodsInfo } from '@/goods/infoDecoder';
import { decodePayFailOrder } from '@/pay/decoders';
import { decodeLoginReply } from '@/member/decoders';
import { decodeShipTrace } from '@/trade/shipTrace';
import { decodeGoodsListItem } from '@/goods/decoders';
import { decodeAfterSalesRow, decodeOrderDetail, decodeOrderRecord } from '@/trade/orderDecoders';
import { decodeAdvertItem, decodeArticleEntry, decodeLeaderAwardItem, decodeOperatorPerformance, decodePerformanceMonth, decodeTeamManagerInfo, decodeTeamMember, decodeTeamOrder } from '@/shop/operatorTypes';
import { decodeBriefPerformance, decodeBrokerageOrder, decodeFanItem, decodeFansCount, decodeGiftPackageInfo, decodeSalesPerformanceRow, decodeVerifyStatusInfo } from '@/shop/types';
import { decodeInviteInfo, decodeMemberShop, decodeMemberVerifyInfo } from '@/shop/cardDecoders';
import { decodeShopCertificationInfo } from '@/shop/certificationInfo';
import { decodeOrderCount } from '@/trade/orderCount';
import { decodeAfterSalesRecord } from '@/trade/afterSalesReads';
import { decodeMemberAddress } from '@/trade/decoders';
import { decodeOrderConfirm } from '@/trade/confirmDecoder';
import { decodeBonusCount, decodeWalletRecord } from '@/wallet/decoders';
import { decodeLogisticsMessage, decodeLogisticsSummary, decodePushMessage, decodePushSummary } from '@/member/messageDecoders';
import { decodeInviteReward } from '@/member/inviteRewards';
import { decodeBonusItem } from '@/wallet/bonusItem';
import { decodeLotteryDay } from '@/bargain/lotteryDay';
import { decodeMaterialItem } from '@/share/materialItem';
import { decodeCartActivity, decodeCartItem } from '@/trade/cartRecords';

/**
 * Both are filled by the callback passed to `useStandIn`, so they may be read only inside a test
 * body. The case tables are built while the module loads, when there are no logins yet.
 */
let s: StandIn;
let logins: Login[];
// The parentheses around the assignment make it an expression, which lets the braces be read as a
// destructuring pattern. The numbers stand in the order that the three index constants below count
// on.
useStandIn({ logIn: ['13800000001', '13800000002', '13800000003'] }, (f) => ({ standIn: s, logins } = f));

/**
 * Positions in `logins`, not logins themselves, so that a table row can name its caller before
 * anyone has logged in.
 */
const MEMBER = 0;
const SHOP_OWNER = 1;
const OPERATOR = 2;

/**
 * `path` is the key of `reply.data` that holds the list, and `who` is a position in `logins`. The
 * decoder's record type is `unknown` so that decoders of different records fit in one table.
 */
type Case = [name: string, route: string, data: Record<string, string | number>, who: number, path: string, decode: RecordDecoder<unknown>];

/**
 * A row needs at least one record for its login, since an empty list fails the test. One route may
 * stand in several rows when its reply holds several lists: the cart's groups and goods are read
 * from the same call under two paths.
 */
const CASES: Case[] = [
  ['goods rows', 'goods/searchingGoods', { pageNum: 1, pageSize: 20 }, MEMBER, 'result', decodeGoodsListItem],
  ['messages', 'push/listDetail', { refType: '100', pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodePushMessage],
  ['logistics messages', 'push/logisticsList', { pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeLogisticsMessage],
  ['wallet records', 'member/dealRecordList', { businessType: 0, exchangeType: 0, pageNum: 1 }, MEMBER, 'result', decodeWalletRecord],
  ['vouchers', 'activity/bonusList', { pageSize: 50, type: 0, pageType: 'h5_user_center_enable', pageNum: 1 }, MEMBER, 'result', decodeBonusItem],
  ['addresses', 'member/getMemberAddressList', { type: 2, pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeMemberAddress],
  ['orders', 'order/orderList', { status: '', pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeOrderRecord],
  ['after-sales', 'order/returnsOrderList', { pageNum: 1 }, MEMBER, 'result', decodeAfterSalesRow],
  ['invitation rewards', 'activity/getInviteRewardList', { pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeInviteReward],
  ['cart groups', 'cart/getCartData', {}, MEMBER, 'activities', decodeCartActivity],
  ['cart rows', 'cart/getCartData', {}, MEMBER, 'goodsList', decodeCartItem],
  ['bargain offers', 'activity/bargain/selectBargainActivityInfoList', { pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeBargainActivityInfo],
  ['bargain helpers', 'activity/bargain/selectBargainRecords', { bargainId: '36', pageSize: 10 }, MEMBER, 'records', decodeBargainHelpRecord],
  ['my bargains', 'activity/bargain/myBargainList', { pageSize: 10, pageNum: 1 }, MEMBER, 'result', decodeMyBargain],
  ['lottery days', 'activity/bargain/selectBargainCouponInfo', { source: 1 }, MEMBER, 'list', decodeLotteryDay],
  ['fans', 'member/fansList', { pageSize: 20, pageNum: 1 }, SHOP_OWNER, 'result', decodeFanItem],
  ['fans’ orders', 'order/selectBrokerageTeamOrderList', { pageSize: 10, pageNum: 1, roleType: 0, status: '' }, SHOP_OWNER, 'result', decodeBrokerageOrder],
  ['sales', 'member/getTarvixPerformance', { startDate: '2026-01-01', endDate: '2026-12-31', listType: 2 }, SHOP_OWNER, 'tarvixSalePerformanceList', decodeSalesPerformanceRow],
  ['materials', 'material/getMaterialList', { pageSize: 10, pageNum: 1, materialCatId: 'hot' }, SHOP_OWNER, 'result', decodeMaterialItem],
  ['team', 'member/getMemberList', { roleType: 1, pageSize: 20, pageNum: 1 }, OPERATOR, 'result', decodeTeamMember],
  ['team orders', 'order/getTeamOrderList', { pageSize: 10, pageNum: 1, status: '', giftType: 0 }, OPERATOR, 'result', decodeTeamOrder],
  ['leader awards', 'member/getLeaderAwardsList', { pageSize: 10, pageNum: 1, startDate: '2026-01-01', endDate: '2026-12-31' }, OPERATOR, 'result', decodeLeaderAwardItem],
];

/** The declared fields the decoder gave other than as sent (a number written as text counts as sent). */
function changedFields(decode: RecordDecoder<unknown>, row: Record<string, unknown>, out: Record<string, unknown>, at = ''): string[] {
  // The walk goes over the fields the decoder declares, so a key that is sent but not declared is
  // not looked at. A field that matches gives an empty array, which `flatMap` drops; what remains
  // is the list of paths that differ.
  return Object.entries(decode.shape).flatMap(([name, field]: [string, Decoder<unknown>]) => {
    const sent = row[name];
    const got = out[name];
    // Absent, null and blank all mean "none"; a field the record may lack then reads as absent.
    if (sent === undefined || sent === null || (sent === '' && (got === undefined || got === ''))) return [];
    // `field.of` is the decoder of a list's elements, and with it the elements are compared field
    // by field. A list without one goes on to the text comparison at the end, where [1, 2] on both
    // sides reads as "1,2" and matches.
    if (field.of && Array.isArray(sent) && Array.isArray(got)) {
      // Elements are paired by position, so after a dropped one each later pair would compare two
      // different records. A difference in length is therefore reported once, under the list's own
      // name.
      if (sent.length !== got.length) return [`${at}${name}`];
      // The prefix grows with each level, so a changed `price` in the second element of `goods` is
      // reported as `goods.1.price`.
      return sent.flatMap((r, i) => changedFields(field.of!, r as Record<string, unknown>, got[i] as Record<string, unknown>, `${at}${name}.${i}.`));
    }
    // A flag may be sent as a boolean, a number or text, and one matching reading is enough. Sent
    // "0" and read as false, it passes by number, 0 and 0, although `Boolean("0")` is true. Sent
    // "N" and read as false, it matches in none of the three and is reported.
    if (field.kind === 'flag') return got === Boolean(sent) || String(got) === String(sent) || Number(got) === Number(sent) ? [] : [`${at}${name}`];
    // Text is compared after trimming what was sent, numbers by value: "12.50" read as 12.5
    // differs as text but passes as a number. Text that is no number becomes NaN, which equals
    // nothing, so "abc" read as 0 is reported.
    return String(got) === String(sent).trim() || Number(got) === Number(sent) ? [] : [`${at}${name}`];
  });
}

describe('the stand-in’s list replies, read by the app’s decoders', () => {
  test.each(CASES)('%s: every record is read whole', async (_name, route, data, who, path, decode) => {
    // The login is looked up here, at run time, because the table holds only its position.
    const reply = await restGet(s, route, data, logins[who]);
    // Checked before the rows, so that a refused call fails on its result and not on a missing
    // list.
    expect(reply.result).toBe(1);
    const rows = reply.data?.[path] as Record<string, unknown>[];
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const out = decode(row) as Record<string, unknown> | null;
      // A null means the decoder refused the whole record. The row is given as the message, so a
      // failure shows which record it was.
      expect(out, JSON.stringify(row)).not.toBeNull();
      // Comparing with an empty list, not a count, puts the names of the changed fields into the
      // failure.
      expect(changedFields(decode, row, out!)).toEqual([]);
    }
  });

  // These rows have no `path`. The cast gives the mixed arrays one tuple type, so that the
  // parameters below are typed by position.
  test.each([
    ['the message centre’s categories', 'push/listSummary', { refType: '100' }, MEMBER, decodePushSummary],
    ['the operator’s months', 'member/getOperatorPerformanceChart', {}, OPERATOR, decodePerformanceMonth],
  ] as [string, string, Record<string, string | number>, number, RecordDecoder<unknown>][])('%s are read whole', async (_name, route, data, who, decode) => {
    // Replies whose data is the list itself; the member is named as the app names it.
    const reply = await restGet(s, route, { memberId: logins[who].memberId, ...data }, logins[who]);
    const rows = reply.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const out = decode(row) as Record<string, unknown> | null;
      expect(out, JSON.stringify(row)).not.toBeNull();
      expect(changedFields(decode, row, out!)).toEqual([]);
    }
  });

  // These lists are read from disk as static files, without a call to a route. Two decoders, from
  // the article and the shop areas, take the same rows, so a row must suit both.
  test('article list files are read whole', async () => {
    const { readFileSync, readdirSync } = await import('node:fs');
    // The closing slash matters: `new URL(f, dir)` would otherwise replace the last folder name
    // with the file name.
    const dir = new URL('../static/site/articlecatList/', import.meta.url);
    // Each entry of the folder is parsed as a JSON list, so a file of another kind or a subfolder
    // here would fail the test.
    for (const f of readdirSync(dir)) {
      const rows = JSON.parse(readFileSync(new URL(f, dir), 'utf8')) as Record<string, unknown>[];
      for (const row of rows) {
        expect(decodeArticleListEntry(row), `${f}: ${JSON.stringify(row)}`).not.toBeNull();
        expect(decodeArticleEntry(row), `${f}: ${JSON.stringify(row)}`).not.toBeNull();
      }
    }
  });

  test('the operator banners are read whole', async () => {
    const { readFileSync } = await import('node:fs');
    const rows = JSON.parse(readFileSync(new URL('../static/site/adv/YysBanner.json', import.meta.url), 'utf8')) as Record<string, unknown>[];
    // There is no separate null check: for a refused row `changedFields` would read a field of
    // null and throw, which fails the test as well.
    for (const row of rows) expect(changedFields(decodeAdvertItem, row, decodeAdvertItem(row) as Record<string, unknown>), JSON.stringify(row)).toEqual([]);
  });
});

/**
 * Pads the id to six digits: 42 gives TX20260101000042, and 900023 gives TX20260101900023.
 */
const orderSn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

/**
 * `who` comes last so that a row can leave it out; the test then calls as `MEMBER`.
 */
type RecordCase = [name: string, route: string, data: Record<string, string | number>, decode: RecordDecoder<unknown>, who?: number];

/**
 * The order route stands here twice, asked by number and by id, because two pages read its reply
 * with decoders of their own. The invitation code is asked for as the operator, since a member
 * without a code is refused.
 */
const RECORDS: RecordCase[] = [
  ['order detail', 'order/orderDetail', { orderSn: orderSn(900023), needAbnormal: 1, needAddress: 1, needGoods: 1, needPayment: 1, needStoreInfo: 1 }, decodeOrderDetail],
  ['order on the failure page', 'order/orderDetail', { orderId: '900023' }, decodePayFailOrder],
  ['after-sales application', 'order/returnsDetail', { orderSn: orderSn(900060), applyNo: 'SH2026900060' }, decodeAfterSalesRecord],
  ['bargain details', 'activity/bargain/getBargainDetail', { goodsId: 1006, bargainId: '36' }, decodeBargainDetail],
  ['goods record', 'goods/getGoodsInfo', { goodsId: 1001, needImages: 1, needActivity: 1, needIntro: 1 }, decodeGoodsInfo],
  ['parcel tracking', 'order/orderKuaidi', { orderSn: orderSn(900032), shipNo: 'ZT5550001111', dlyCode: 'zhongtong' }, decodeShipTrace],
  ['checkout check', 'order/createOrderCheck', { goodsIds: 1002, nums: 1, productNums: 1, addressId: 3001 }, decodeOrderConfirm],
  ['logistics summary', 'push/logisticsSummary', {}, decodeLogisticsSummary],
  ['voucher counts', 'activity/getBonusCountByType', {}, decodeBonusCount],
  ['shop card', 'member/getMemberShop', {}, decodeMemberShop, SHOP_OWNER],
  ['verify record', 'member/getFxVerifyMemberByMemberId', {}, decodeMemberVerifyInfo, SHOP_OWNER],
  ['order counts', 'order/orderCount', {}, decodeOrderCount],
  ['gift packages', 'activity/giftPackageCompose', { type: 16 }, decodeGiftPackageInfo],
  ['invitation code', 'activity/getInviteInfo', {}, decodeInviteInfo, OPERATOR],
  ['operator figures', 'member/getOperatorPerformance', {}, decodeOperatorPerformance, OPERATOR],
  ['team counts', 'member/getTeamManager', {}, decodeTeamManagerInfo, OPERATOR],
  ['shop-owner figures', 'member/getTarvixBriefPerformance', {}, decodeBriefPerformance, SHOP_OWNER],
  ['fans count', 'member/fansCount', {}, decodeFansCount, SHOP_OWNER],
];

describe('the stand-in’s single-record replies, read by the app’s decoders', () => {
  // `test.each` spreads a row over the parameters, so a row without its last element leaves `who`
  // undefined and the default applies.
  test.each(RECORDS)('%s is read whole', async (_name, route, data, decode, who = MEMBER) => {
    const reply = await restGet(s, route, data, logins[who]);
    expect(reply.result).toBe(1);
    const out = decode(reply.data) as Record<string, unknown> | null;
    expect(out, JSON.stringify(reply.data)).not.toBeNull();
    // Every field the record cannot lack was sent, so none is read by its default.
    expect(Object.entries(decode.shape).filter(([name, field]) => !field.optional && reply.data[name] === undefined).map(([name]) => name)).toEqual([]);
    // This comparison passes over fields that were not sent, so it needs the check above: a
    // required `status` missing from the reply is reported there and not here.
    expect(changedFields(decode, reply.data, out!)).toEqual([]);
  });

  // The order of calls matters: until an application has been sent, `verify/getVerifyInfo` answers
  // with null data and there would be no record to decode.
  test('the upgrade status and the stored shop-owner application are read whole', async () => {
    // Calls go out as one member throughout, so the application sent first is the one read back.
    const sso = (route: string, q: Record<string, string | number> = {}) => signedGet(s, { family: 'sso', route, data: q, login: logins[MEMBER] }).then((r) => r.json<{ result: number; data: Record<string, unknown> }>());
    const record = { verifyType: '2', shopName: '小满的店', contactsName: '林小满', provinceId: '330000', cityId: '330100', regionId: '330106', address: '文三路8号', businessLicense: 'b.jpg', shopkeeperIdcard: 'i.jpg', shopPhoto: 's.jpg' };
    expect((await sso('verify/modifyVerify', { memberType: 1, extendMapJson: JSON.stringify(record), isSubmitUpgrade: 1 })).result).toBe(1);
    // Both reads share one test because they depend on the same submission; the route is passed as
    // the message to tell them apart.
    for (const [route, decode] of [['verify/getVerifyStatus', decodeVerifyStatusInfo], ['verify/getVerifyInfo', decodeShopCertificationInfo]] as const) {
      const reply = await sso(route);
      const out = decode(reply.data) as Record<string, unknown> | null;
      expect(out, JSON.stringify(reply.data)).not.toBeNull();
      expect(changedFields(decode, reply.data, out!), route).toEqual([]);
    }
  });

  test('the log-in reply is read whole', async () => {
    // Unlike the helper of the test above, this one passes no login, as the calls here are those
    // made before there is one.
    const sso = (route: string, q: Record<string, string | number>) => signedGet(s, { family: 'sso', route, data: q }).then((r) => r.json<{ result: number; data: Record<string, unknown> }>());
    expect((await sso('sendMessage/sendMessage', { mobile: '13800000002', type: 9 })).result).toBe(1);
    // The code is taken from the outbox in the state, as no real message arrives. The filter keeps
    // this number and message type, and the last match is used in case earlier ones are still
    // there.
    const code = s.state.smsOutbox.filter((m) => m.mobile === '13800000002' && m.type === 9).at(-1)!.code;
    const reply = await sso('login/login', { username: '13800000002', validCode: code, clientType: 1 });
    expect(reply.result).toBe(1);
    const out = decodeLoginReply(reply.data) as Record<string, unknown> | null;
    expect(out).not.toBeNull();
    // The reply is compared field by field too, because a decoder can accept a record and still
    // fill a field with its default.
    expect(changedFields(decodeLoginReply, reply.data, out!)).toEqual([]);
  });
});
