// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { restGet, signedGet, type Login } from '../test/client';
import { memberById, mintToken } from '../state/members';
import { NOTICE_IDS } from '../state/notices';
import { SEED_DIR } from '../state/seed';
import { VERIFY_TEXTS } from './verify';
import { NOTICE_TEXTS } from './notices';

let s: StandIn;
// The certification tests need a fresh state for each test: one of them puts member 10004 under
// review, and the refusals after it expect that member unchanged.
useStandIn({}, (f) => (s = f.standIn));

/**
 * The session is minted in the state without a login route, so the id must belong to a seeded
 * member.
 */
function logIn(memberId: string): Login {
  const session = mintToken(s.state, memberById(s.state, memberId)!);
  return { memberId, accountId: session.accountId, token: session.token };
}

describe('notices', () => {
  test('a notice has its title, a publication time and a body whose pictures are on this picture host', async () => {
    const reply = await restGet(s, 'push/noticeDetail', { acid: 'N2026001' }, logIn('10001'));
    expect(reply).toMatchObject({ result: 1, data: { acid: 'N2026001', title: '春节期间发货安排的通知' } });
    expect(reply.data.publishTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The port is matched as any number, because what matters is the picture host in the address.
    expect(reply.data.content).toMatch(/<img src="http:\/\/img\.prod\.localhost:\d+\/pictures\/banner\/notice-spring\.svg/);
    // The body is stored with a placeholder for the host, which must be replaced before the reply
    // is sent.
    expect(reply.data.content).not.toContain('{{imgHost}}');
  });

  test.each([
    ['an unknown notice', { acid: 'N404' }, NOTICE_TEXTS.noNotice],
    ['no notice named', {}, '缺少参数acid'],
  ])('%s is refused with a message', async (_name, data, message) => {
    // The two cases fail in different places: an unknown acid is found out by looking the notice
    // up, a missing one while the parameters are read.
    expect(await restGet(s, 'push/noticeDetail', data, logIn('10001'))).toMatchObject({ result: 0, message });
  });

  test('is for logged-in members only', async () => {
    // No login is passed. The check just rules out success and leaves open which refusal is sent.
    expect((await restGet(s, 'push/noticeDetail', { acid: 'N2026001' })).result).not.toBe(1);
  });

  test('every notice a seeded message points to is seeded', () => {
    // Read from the seed file itself, so a message added there is covered without changing this
    // test.
    const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'messages.json'), 'utf8')) as { messages: Record<string, { pushUrl: string }[]> };
    const ids = Object.values(seed.messages)
      .flat()
      .flatMap((m) => {
        try {
          const t = JSON.parse(m.pushUrl) as { bizType?: unknown; id?: unknown };
          // Compared as text so that bizType 3 and "3" both count; this type marks a link to a
          // notice, with the notice's acid in id.
          return String(t.bizType) === '3' ? [String(t.id)] : [];
        } catch {
          // A pushUrl that is not valid JSON cannot point to a notice and is skipped.
          return [];
        }
      });
    // Guards the loop below, which would pass without checking anything if no message pointed to a
    // notice.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(NOTICE_IDS).toContain(id);
  });
});

describe('invitation rewards', () => {
  const rewards = (memberId: string, pageNum: number) => restGet(s, 'activity/getInviteRewardList', { pageSize: 10, pageNum }, logIn(memberId));

  test('newest first, with the friend\'s number masked and the reward\'s state', async () => {
    const { data } = await rewards('10001', 1);
    expect([data.totalCount, data.totalPageCount]).toEqual([4, 1]);
    // Names and states are compared in reply order, so this also checks that the newest invitation
    // comes first.
    expect(data.result.map((r: { inviteeName: string; status: number }) => [r.inviteeName, r.status])).toEqual([['王小雨', 1], ['赵晨', 1], ['孙一帆', 0], ['李思琪', 2]]);
    // The mask keeps the first three and the last four digits of the mobile number.
    expect(data.result[0]).toMatchObject({ inviteeMobile: '139****1111', rewardName: '邀请奖励优惠券 满99减10' });
    expect(data.result[0].inviteTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test.each([
    ['more than a page: 10, 10, 5', '10002', [10, 10, 5]],
    ['none', '10003', [0]],
  ])('%s', async (_name, memberId, sizes) => {
    // One request per expected size, with pages numbered from 1: [10, 10, 5] asks for pages 1, 2
    // and 3.
    const pages = await Promise.all(sizes.map((_, i) => rewards(memberId, i + 1)));
    expect(pages.map((p) => p.data.result.length)).toEqual(sizes);
    // 25 rewards at ten a page make 3 pages; a member without rewards gets 0 pages, not 1.
    expect(pages[0].data.totalPageCount).toBe(memberId === '10003' ? 0 : 3);
  });
});

describe('a company\'s certification', () => {
  // A complete, valid application as JSON text. A test overrides a single field, so a refusal can
  // be put down to that field.
  const record = (over: Record<string, string> = {}) =>
    JSON.stringify({
      verifyType: '6',
      companyName: '杭州小满贸易有限公司',
      creditCode: '91330106MA2GL1234M',
      legalPerson: '林小满',
      contactMobile: '13800000001',
      provinceId: '330000',
      cityId: '330100',
      regionId: '330106',
      address: '文三路 90 号',
      businessLicense: 'http://img/licence.jpg',
      ...over,
    });
  // The record travels as a text inside the request data, so it stays a JSON string and is not
  // spread into separate parameters.
  const send = (extendMapJson: string, memberType = 1) =>
    signedGet(s, { family: 'sso', route: 'verify/modifyVerify', data: { memberType, extendMapJson }, login: logIn('10004') }).then((r) => r.json());

  test('a whole application puts the member under review as a company', async () => {
    expect(await send(record())).toMatchObject({ result: 1, message: VERIFY_TEXTS.submitted });
    // The type is sent as the text "6" but stored as the number 6.
    expect(memberById(s.state, '10004')).toMatchObject({ isSubmit: 1, passStatus: 0, verifyType: 6 });
  });

  test.each([
    ['a missing licence', record({ businessLicense: '' }), VERIFY_TEXTS.missing],
    ['a credit code whose check character is wrong', record({ creditCode: '91330106MA2GL1234N' }), VERIFY_TEXTS.badCreditCode],
    ['a credit code of 17 characters', record({ creditCode: '91330106MA2GL1234' }), VERIFY_TEXTS.badCreditCode],
    ['a telephone that is no mobile number', record({ contactMobile: '0571-8888' }), VERIFY_TEXTS.badMobile],
    ['a value that is not a text', record().replace('"林小满"', '7'), VERIFY_TEXTS.badRecord],
  ])('%s is refused and changes nothing', async (_name, json, message) => {
    expect(await send(json)).toMatchObject({ result: 0, message });
    // Works because the member does not start with type 6; a refused application must not have
    // written any of it.
    expect(memberById(s.state, '10004')?.verifyType).not.toBe(6);
  });
});
