// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { loginReply, memberByMobile, mintToken } from '../state/members';
import { feedbackOf } from '../state/feedback';
import { kitOf } from '../state/kit';
import { postJson, restGet, send, signedGet, type Login } from '../test/client';

/**
 * Filled in by the callback given to useStandIn, so it is read inside test bodies and helpers, not
 * while the describe blocks are being set up.
 */
let s: StandIn;
useStandIn({}, (f) => (s = f.standIn));

/**
 * Mints a token straight into the server's state instead of calling a log-in route. The mobile
 * must belong to an existing member, as the lookup result is used unchecked.
 */
function login(mobile: string): Login {
  const m = memberByMobile(s.state, mobile)!;
  const r = loginReply(m, mintToken(s.state, m), '');
  return { memberId: r.memberId, accountId: r.accountId, token: r.token };
}

describe('feedback', () => {
  test('is stored with its pictures in order; an empty description is refused', async () => {
    const who = login('13800000001');
    const ok = await restGet(s, 'member/addFeedback', { feedbackSource: 'APP', contact: '', content: '好', images: 'a,b,c', memberName: '林小满' }, who);
    expect(ok.result).toBe(1);
    const refused = await restGet(s, 'member/addFeedback', { content: '  ', images: '' }, who);
    expect(refused).toMatchObject({ result: 0, message: '反馈内容不能为空' });
    // Comparing the whole list, not just its first entry, also proves that the refused call stored
    // nothing. The comma-joined images have become an array in the order sent.
    expect(feedbackOf(s.state).map((f) => [f.memberId, f.content, f.images])).toEqual([['10001', '好', ['a', 'b', 'c']]]);
  });
});

describe('the avatar', () => {
  test('a changed face is in the next log-in reply; an address that is not a web address is refused', async () => {
    // The refused address comes first, then a valid one with the same log-in, so the test also
    // shows that a refusal does not block a later change.
    const who = login('13800000002');
    const bad = await signedGet(s, { family: 'sso', route: 'account/modifyFacePic', data: { facePic: 'javascript:1' }, login: who }).then((r) => r.json<{ result: number }>());
    expect(bad.result).toBe(0);
    const good = await signedGet(s, { family: 'sso', route: 'account/modifyFacePic', data: { facePic: 'http://img/x.jpg' }, login: who }).then((r) => r.json<{ result: number }>());
    expect(good.result).toBe(1);
    const m = memberByMobile(s.state, '13800000002')!;
    // Builds a new log-in reply from a freshly looked-up member, which shows that the address was
    // kept in the state and not merely accepted by the route.
    expect(loginReply(m, mintToken(s.state, m), '').facePic).toBe('http://img/x.jpg');
  });
});

describe('verification and manager', () => {
  // Each row gives the mobile, the expected veriType and the fields that must hold picture
  // addresses. The first row's empty list means only its veriType is checked.
  test.each([
    ['13800000001', 3, []],
    ['13800000002', 1, ['businessLicense', 'shopPhoto']],
    ['13800000003', 2, ['businessLicense', 'shopkeeperIdcard', 'shopkeeperIdcardBack', 'shopPhoto']],
  ])('%s: veriType %i with absolute picture addresses', async (mobile, veriType, pictures) => {
    const r = await restGet(s, 'member/getFxVerifyMemberByMemberId', {}, login(mobile));
    expect(r.data.veriType).toBe(veriType);
    // The port is matched as any digits because it depends on where the server listens; the host
    // must be the production picture host.
    for (const k of pictures) expect(r.data[k]).toMatch(/^http:\/\/img\.prod\.localhost:\d+\/pictures\//);
  });

  test.each([
    ['13800000001', { managerName: '王经理', qq: '12345678' }],
    ['13800000002', { managerName: '李经理', managerPhone: '13900000009' }],
    ['13800000003', null],
  ])('%s has the manager %j', async (mobile, card) => {
    const r = await restGet(s, 'member/getMemberManager', { crmId: 1 }, login(mobile));
    // A member without a manager gets null data, which needs its own check because toMatchObject
    // expects an object. For the others it compares only the listed fields, so extra ones pass.
    if (card === null) expect(r.data).toBeNull();
    else expect(r.data).toMatchObject(card);
  });
});

describe('the chat kit', () => {
  // A function, so the settings are read when a test runs and s has been assigned.
  const kitHost = () => new URL(s.settings.chatKit.origin).host;

  test('its script needs the key, makes a session, and the card can be made to fail', async () => {
    expect((await send(s, { host: kitHost(), path: '/script/wrong' })).status).toBe(404);
    const script = await send(s, { host: kitHost(), path: `/script/${s.settings.chatKit.key}` });
    expect(script.status).toBe(200);
    const [session] = kitOf(s.state).sessions;
    // Finding the stored session's sid in the script text ties the two together; the card and chat
    // requests below then use that same sid.
    expect(script.text).toContain(session.sid);
    await postJson(s, '/__standin/kit', { failCard: true });
    const card = await send(s, { host: kitHost(), path: `/api/card?sid=${session.sid}`, method: 'POST', body: JSON.stringify({ show: 1, title: '<b>x</b>' }) });
    // The forced failure shows in the reply's ok field. The card's title is still expected on the
    // chat page fetched next.
    expect(card.json<{ ok: boolean }>().ok).toBe(false);
    const page = await send(s, { host: kitHost(), path: `/chat?sid=${session.sid}` });
    // The title must appear with its angle brackets as character references, 60 for "<" and 62 for
    // ">", so the browser shows the tag as text.
    expect(page.text).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(page.text).not.toContain('<b>x</b>');
  });

  test('a script told never to define the kit defines nothing', async () => {
    // With this switch on, the script is requested with the correct key, so the missing kit name
    // comes from the switch and not from a refused key.
    await postJson(s, '/__standin/kit', { never: true });
    const script = await send(s, { host: kitHost(), path: `/script/${s.settings.chatKit.key}` });
    expect(script.text).not.toContain('serviceChatKit');
  });
});
