// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { restGet, type Login } from '../test/client';
import { BARGAIN_TEXTS, bargainBook, cutAmount, helpCut, helperCountsByDay } from '../state/bargain';

let now = Date.UTC(2026, 11, 28, 4, 0, 0);
let s: StandIn;
let me: Login;
let other: Login;
beforeEach(() => {
  now = Date.UTC(2026, 11, 28, 4, 0, 0);
});
// The logins come back in the order of the mobiles, so me is the first number and other the
// second. The assignment is wrapped in parentheses because a bare opening brace would start a
// function body.
useStandIn({ options: { now: () => now }, logIn: ['13800000001', '13800000004'] }, (f) => ({ standIn: s, logins: [me, other] } = f));

const rest = (route: string, data: Record<string, string | number>, login = me) => restGet(s, route, data, login);
const detail = async (bargainId: string, login = me) => (await rest('activity/bargain/getBargainDetail', { bargainId, goodsId: '' }, login)).data;
const ADDRESS = { addressId: 3001, name: '林小满', mobile: '13800000001', identification: '310101199001011234', area: 310101 };
/**
 * orderType 2 together with the activityId makes this a bargain order. The token is passed in so
 * that each call can be a submission of its own.
 */
const order = (bargainId: string, goodsIds: number, submitToken: string) =>
  rest('order/createOrders', { goodsIds, nums: 1, productNums: 1, orderType: 2, activityId: bargainId, lifes: '', batchNos: '', cityId: 330100, submitToken, ...ADDRESS });

describe('the bargain book', () => {
  test.each([
    [10000, 4],
    [8000, 3],
    [1, 5],
  ])('%i cents over %i cuts add up exactly to the whole, the last landing on the floor', (total, steps) => {
    // The sum of the cuts so far is fed back into cutAmount, which is how the last cut can make up
    // whatever rounding has left over.
    let cut = 0;
    const amounts = Array.from({ length: steps }, (_, i) => {
      const a = cutAmount(total, steps, i, cut);
      cut += a;
      return a;
    });
    expect(cut).toBe(total);
    // Zero has to be allowed: 1 cent over 5 cuts leaves at least four of them with nothing.
    expect(amounts.every((a) => a >= 0)).toBe(true);
  });

  test('a start makes one bargain with the member\'s own first cut; a second start answers the same bargain', async () => {
    // The second member is used because offer 33 is not yet started for them; the later lookup
    // finds exactly one bargain, under member 10004.
    const first = await rest('activity/bargain/bargainConcurrent', { bargainId: '33', source: 1 }, other);
    const again = await rest('activity/bargain/bargainConcurrent', { bargainId: '33', source: 1 }, other);
    expect(first).toMatchObject({ result: 1, data: { bargainAmount: 17.27 } });
    expect(again.data).toEqual(first.data);
    expect(bargainBook(s.state).bargains.filter((b) => b.bargainId === '33' && b.memberId === '10004')).toHaveLength(1);
    // The two amounts add up to the whole distance to the floor: 17.27 + 51.83 = 69.10. The first
    // cut is just under a quarter of that, as the offer takes four cuts.
    const d = await detail('33', other);
    expect(d).toMatchObject({ status: 1, bargainInfoId: first.data.bargainInfoId, alreadyBargainAmount: 17.27, remainBargainAmount: 51.83, buttonStatusDesc: BARGAIN_TEXTS.help });
  });

  // Offer 41 is refused here although the offer list shows it: upcoming offers are listed but
  // cannot be started yet.
  test.each([
    ['34', BARGAIN_TEXTS.cannotStart],
    ['35', BARGAIN_TEXTS.cannotStart],
    ['41', BARGAIN_TEXTS.notRunning],
    ['99', BARGAIN_TEXTS.noOffer],
  ])('offer %s refuses a start', async (bargainId, message) => {
    expect(await rest('activity/bargain/bargainConcurrent', { bargainId, source: 1 }, other)).toMatchObject({ result: 0, message });
  });

  test('helpers cut once each until the floor; the bargain then reaches status 2 and is bought at the floor price', async () => {
    const { data } = await rest('activity/bargain/bargainConcurrent', { bargainId: '33', source: 1 }, other);
    const id = String(data.bargainInfoId);
    // The member's own cut was the first, so three different helpers bring this bargain to its
    // floor.
    expect(helpCut(s.state, id, '阿青')).toMatchObject({ status: 1 });
    // A refused repeat must not use up a cut. The count of 4 further down would show it if it did.
    expect(helpCut(s.state, id, '阿青')).toBe(BARGAIN_TEXTS.helpedAlready);
    helpCut(s.state, id, '小北');
    expect(helpCut(s.state, id, '木木')).toMatchObject({ status: 2 });
    expect(helpCut(s.state, id, '糖糖')).toBe(BARGAIN_TEXTS.cannotHelp);
    expect(await detail('33', other)).toMatchObject({ status: 2, remainBargainAmount: 0, alreadyBargainAmount: 69.1, buttonStatusDesc: BARGAIN_TEXTS.buy });
    const records = await rest('activity/bargain/selectBargainRecords', { bargainId: '33', pageSize: 2 }, other);
    expect(records.data.count).toBe(4);
    // The records run from the newest cut back, and pageSize shortens only the rows: two are
    // returned while the count stays at 4.
    expect(records.data.records.map((r: any) => r.userName)).toEqual(['木木', '小北']);
  });

  test.each([
    ['36', BARGAIN_TEXTS.unreached],
    ['39', BARGAIN_TEXTS.orderedAlready],
    ['38', BARGAIN_TEXTS.noStock],
    ['47', BARGAIN_TEXTS.timeOver],
  ])('a bargain order of offer %s is refused', async (bargainId, message) => {
    // The goods number is taken from the offer itself, so a mismatch of goods cannot be the cause
    // of the refusal.
    const offer = bargainBook(s.state).offers.find((o) => o.bargainId === bargainId)!;
    expect(await order(bargainId, offer.goodsId, `t${bargainId}`)).toMatchObject({ result: 0, message });
  });

  test('ordering a reached bargain sets status 3, takes one from stock and is refused the second time', async () => {
    // The stock is read before the order because ordering lowers it in the book.
    const before = bargainBook(s.state).offers.find((o) => o.bargainId === '31')!.stock;
    expect(await order('31', 1001, 'a')).toMatchObject({ result: 1 });
    expect(bargainBook(s.state).offers.find((o) => o.bargainId === '31')!.stock).toBe(before - 1);
    expect(await detail('31')).toMatchObject({ status: 3, buttonStatusDesc: BARGAIN_TEXTS.ordered });
    // A fresh token is sent, so the refusal comes from the state of the bargain and not from a
    // repeated submission.
    expect(await order('31', 1001, 'b')).toMatchObject({ result: 0, message: BARGAIN_TEXTS.orderedAlready });
  });

  test('an offer that allows stopping early is bought at its named amount before the floor', async () => {
    const check = await rest('order/createOrderCheck', { goodsIds: 1002, nums: 1, productNums: 1, orderType: 2, activityId: '45', lifes: '', batchNos: '', cityId: 330100, addressId: 3001 });
    // The reduction is carried as a negative amount.
    expect(check).toMatchObject({ result: 1, data: { orderPreferential: -49 } });
  });

  test('my bargains list the member\'s own, paged, with their state and the end as sent', async () => {
    const p1 = await rest('activity/bargain/myBargainList', { pageNum: 1, pageSize: 10 });
    const p2 = await rest('activity/bargain/myBargainList', { pageNum: 2, pageSize: 10 });
    expect(p1.data.totalPageCount).toBe(2);
    const rows = [...p1.data.result, ...p2.data.result];
    // Eleven bargains at ten a page leave one row for the second page; joining both pages checks
    // the order across the break.
    expect(rows.map((r: any) => r.bargainId)).toEqual(['40', '36', '37', '45', '31', '32', '38', '39', '44', '46', '47']);
    const byId = Object.fromEntries(rows.map((r: any) => [r.bargainId, r]));
    // The offset is 51 hours, 4 minutes and 5 seconds after the fixed clock, so it holds only
    // while now is the start value.
    expect(byId['36']).toMatchObject({ active: true, status: 1, bargainEndTimeStamp: now + 183_845_000 });
    expect(byId['40']).toMatchObject({ active: false, status: 4 });
    expect(byId['39']).toMatchObject({ status: 3 });
    expect(byId['31']).toMatchObject({ active: true, status: 2 });
  });

  test('the offer list holds running and upcoming offers only, two pages of ten', async () => {
    const p1 = await rest('activity/bargain/selectBargainActivityInfoList', { pageNum: 1, pageSize: 10 });
    const p2 = await rest('activity/bargain/selectBargainActivityInfoList', { pageNum: 2, pageSize: 10 });
    const ids = [...p1.data.result, ...p2.data.result].map((r: any) => r.bargainId);
    expect(p1.data.totalPageCount).toBe(2);
    // Offer 46 still stands among the member's own bargains above, but the general list drops it.
    expect(ids).not.toContain('46');
    expect(ids).toContain('41');
  });

  test('the ticker has 30 recent successes', async () => {
    const { data } = await rest('activity/bargain/getRecentlyBargainSuccessInfo', { pageSize: 30 });
    expect(data).toHaveLength(30);
    expect(Object.keys(data[0]).sort()).toEqual(['goodsName', 'userImages', 'userName']);
  });

  test('helpers\' cuts are counted per day, the member\'s own cuts left out', async () => {
    const counts = helperCountsByDay(s.state, '10001');
    // The counts are summed over the days, so the test does not depend on the day under which the
    // new cut is filed. One new helper must raise the sum by exactly one.
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    helpCut(s.state, '7036', '新朋友');
    const after = helperCountsByDay(s.state, '10001');
    expect([...after.values()].reduce((a, b) => a + b, 0)).toBe(total + 1);
  });
});
