// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { type Login, postJson, restGet } from '../test/client';
import { memberById, mintToken } from '../state/members';
import { MESSAGE_TEXTS } from './messages';

let s: StandIn;
useStandIn({}, (f) => (s = f.standIn));

/**
 * Puts a session straight into the state instead of going through a login route. The id must be a
 * seeded member, since the result of memberById is used without a check.
 */
function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}
const rest = (login: Login, route: string, data: Record<string, string | number> = {}) => restGet(s, route, data, login);
/**
 * Reduces the summary to pairs of category and unread count and keeps the reply's order, so
 * toEqual checks the order of the rows too.
 */
const counts = async (me: Login, refType: string) =>
  ((await rest(me, 'push/listSummary', { refType })).data as { refType: string; messageCount: number }[]).map((e) => [e.refType, e.messageCount]);

describe('the summary follows the messages', () => {
  test('"100" answers every category, all first; a code that one alone; "101" the unread total', async () => {
    const me = logIn('10001');
    // The four category rows add up to 3 + 3 + 2 + 1 = 9 while "100" says 10: the total also
    // counts an unread message whose category has no row here.
    expect(await counts(me, '100')).toEqual([['100', 10], ['11', 3], ['12', 3], ['14', 2], ['13', 1]]);
    expect(await counts(me, '12')).toEqual([['12', 3]]);
    expect(await counts(me, '101')).toEqual([['101', 10]]);
    const all = (await rest(me, 'push/listSummary', { refType: '100' })).data;
    // The rows do not come in the order of their sort values: 1, 3, 2, 5, 4 is what the reply
    // holds.
    expect(all.map((e: any) => [e.refTypeName, e.sort])).toEqual([['全部', 1], ['订单消息', 3], ['系统消息', 2], ['优惠券', 5], ['退款消息', 4]]);
  });

  test.each([
    ['13800000002 has over 99 unread', '10002', 120],
    ['a member without messages has none', '10003', 0],
  ])('%s', async (_name, memberId, total) => {
    expect(await counts(logIn(memberId), '101')).toEqual([['101', total]]);
  });

  test('marking by message, by category and with neither', async () => {
    const me = logIn('10001');
    // The message is an unread one of category 11, so that category drops from 3 to 2.
    expect((await rest(me, 'push/updateState', { messageId: 'M100010001' })).result).toBe(1);
    expect(await counts(me, '11')).toEqual([['11', 2]]);
    await rest(me, 'push/updateState', { refType: '12' });
    // 10 unread, less the one message and the three of category 12, leaves 6.
    expect(await counts(me, '100')).toEqual([['100', 6], ['11', 2], ['12', 0], ['14', 2], ['13', 1]]);
    await rest(me, 'push/updateState', {});
    expect(await counts(me, '101')).toEqual([['101', 0]]);
  });

  test('another member’s message or an unknown category is refused and changes nothing', async () => {
    const other = logIn('10002');
    // The message belongs to member 10001, while the caller is 10002.
    expect(await rest(other, 'push/updateState', { messageId: 'M100010001' })).toMatchObject({ result: 0, message: MESSAGE_TEXTS.noMessage });
    expect(await rest(other, 'push/updateState', { refType: '99' })).toMatchObject({ result: 0, message: MESSAGE_TEXTS.noCategory });
    // The owner's total is read again to show that the refused calls marked nothing.
    expect(await counts(logIn('10001'), '101')).toEqual([['101', 10]]);
  });
});

describe('message pages', () => {
  test('newest first, ten a page; "100" holds every category', async () => {
    const me = logIn('10001');
    const orders1 = (await rest(me, 'push/listDetail', { refType: '11', pageSize: '10', pageNum: 1 })).data;
    const orders2 = (await rest(me, 'push/listDetail', { refType: '11', pageSize: '10', pageNum: 2 })).data;
    // Category 11 has 14 messages for this member: ten on page 1, four on page 2.
    expect([orders1.result.length, orders2.result.length, orders1.totalPageCount]).toEqual([10, 4, 2]);
    // A readStatus of 1 means unread: this same message lowers the unread count when it is marked.
    expect(orders1.result[0]).toMatchObject({ messageId: 'M100010001', readStatus: 1, refType: '11' });
    expect(orders1.result[0].sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(orders1.result[0].sentAt).toBeUndefined();
    const all = (await rest(me, 'push/listDetail', { refType: '100', pageSize: '10', pageNum: 1 })).data;
    expect(all.totalCount).toBe(24);
    // Just the ten rows of page 1 are looked at, so the newest ten must already cover all five
    // categories.
    expect(new Set(all.result.map((m: any) => m.refType))).toEqual(new Set(['11', '13', '12', '14', '15']));
  });

  test('a message added through the control interface is the newest and unread', async () => {
    // The control interface finds the member by mobile number; this one belongs to member 10001.
    // The pushUrl goes in as an object and comes back below as JSON text.
    const added = await postJson(s, '/__standin/message', { mobile: '13800000001', refType: '11', pushTitle: '新订单', pushUrl: { orderType: 0, sn: 'TX1' } });
    expect(added.status).toBe(200);
    const me = logIn('10001');
    const first = (await rest(me, 'push/listDetail', { refType: '100', pageSize: '10', pageNum: 1 })).data.result[0];
    expect(first).toMatchObject({ pushTitle: '新订单', readStatus: 1, pushUrl: '{"orderType":0,"sn":"TX1"}' });
    expect(await counts(me, '101')).toEqual([['101', 11]]);
    expect((await postJson(s, '/__standin/message', { mobile: '13800000001', refType: 'x', pushTitle: 'a' })).status).toBe(400);
  });
});

describe('logistics board and push switches', () => {
  test('rows with several, one and no waybills; the summary names the newest', async () => {
    const me = logIn('10001');
    const rows = (await rest(me, 'push/logisticsList', { pageNum: 1, pageSize: 10 })).data.result;
    // The lengths also fix the order of the rows: the notice with two waybills is the newest.
    expect(rows.map((r: any) => r.ships.length)).toEqual([2, 1, 0]);
    expect(rows[1].sn).toBeUndefined();
    expect(rows[0].image).toMatch(/^http:\/\/.+\/pictures\/goods\/1001\.svg$/);
    // Characters 5 to 15 drop the year and the seconds, so "2026-01-02 10:20:30" would give "01-02
    // 10:20".
    expect((await rest(me, 'push/logisticsSummary')).data.time).toBe(rows[0].updateTime.slice(5, 16));
    expect((await rest(logIn('10003'), 'push/logisticsSummary')).data.time).toBe('');
  });

  test('a switch is stored per member; a value other than 0 or 1 is refused', async () => {
    const me = logIn('10001');
    const before = (await rest(me, 'push/qryConfig')).data;
    // The third switch, index 2, is the one for category 13; it starts off, which lets the update
    // to 1 show.
    expect(before.map((c: any) => c.refTypeConfig)).toEqual([1, 1, 0, 1]);
    expect((await rest(me, 'push/updConfig', { refType: '13', refTypeConfig: 1 })).result).toBe(1);
    expect((await rest(me, 'push/updConfig', { refType: '13', refTypeConfig: 2 })).message).toBe(MESSAGE_TEXTS.badConfig);
    // Still 1 after the refused value 2.
    expect((await rest(me, 'push/qryConfig')).data[2].refTypeConfig).toBe(1);
    expect((await rest(logIn('10002'), 'push/qryConfig')).data.map((c: any) => c.refTypeConfig)).toEqual([1, 1, 1, 1]);
  });
});
