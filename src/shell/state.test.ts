/*
 * Follows the member record through its life in the web view store: read with defaults, built from
 * a log-in reply, removed at log-out and emptied when the log-in is lost. The tests read raw store
 * entries as well as the getters, because the keys and the JSON form are shared with pages that
 * access them directly. A new fake runtime for each test keeps stored records, toasts and opened
 * windows apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import {
  cacheInfo,
  clearState,
  createState,
  getSettings,
  getState,
  hasMember,
  reLogin,
  setSettings,
  setState,
  type LoginReply,
} from './state';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';

let rt: FakeRuntime;
/**
 * The reply uses the server's field names, several of which differ from the stored ones, such as
 * userName and uname. The "extra" field is allowed by the type but must not reach the store.
 */
const reply: LoginReply = {
  memberId: 1001,
  accountId: 'a-1',
  token: 'tk',
  siteId: 's',
  userName: 'amy',
  mobile: '13800000000',
  facePic: 'http://img/x.png',
  lvId: 3,
  lvName: 'VIP3',
  isSubmit: 1,
  passStatus: 2,
  verifyOff: 0,
  verifyType: 'p',
  extra: 'not kept',
};

beforeEach(() => {
  rt = fakeRuntime({ selfId: 'member-login' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

describe('getState', () => {
  // A null row leaves the key unset. The damaged text makes JSON.parse throw, which is caught and
  // read as an empty record, so all three rows end with the default member.
  test.each([
    ['nothing stored', null],
    ['the empty record', '{}'],
    ['a damaged record', '{not json'],
  ])('%s reads as a member with empty id and token and no account', (_n, stored) => {
    if (stored !== null) rt.stores.webview.setItem('$state', stored);
    const state = getState();
    expect(state.member).toEqual({ member_id: '', token: '' });
    expect(hasMember(state)).toBe(false);
  });

  test('a stored member replaces the default member as a whole', () => {
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 5, accountId: 'a' } }));
    // The defaults are merged at the top level only, so the missing token is not filled in with an
    // empty text.
    expect(getState().member).toEqual({ member_id: 5, accountId: 'a' });
    expect(hasMember()).toBe(true);
  });

  test('a member with an empty account id is not present', () => {
    // Both identifiers are required; a member id of 5 alone is not enough.
    setState({ member: { member_id: 5, accountId: '', token: 't' } });
    expect(hasMember()).toBe(false);
  });
});

describe('createState', () => {
  test('builds the member from the reply, stores it and returns what the callback returns', () => {
    const callback = vi.fn(() => 'opened');
    expect(createState(reply, callback)).toBe('opened');
    // With no arguments listed, this asserts that the callback received none.
    expect(callback).toHaveBeenCalledWith();
    // The whole record is compared, so an additional field such as "extra" would fail the test.
    expect(JSON.parse(rt.stores.webview.getItem('$state')!)).toEqual({
      member: {
        member_id: 1001,
        accountId: 'a-1',
        token: 'tk',
        siteId: 's',
        uname: 'amy',
        mobile: '13800000000',
        face: 'http://img/x.png',
        lv_id: 3,
        lvname: 'VIP3',
        isSubmit: 1,
        passStatus: 2,
        verifyOff: 0,
        verifyType: 'p',
      },
    });
  });

  // The empty text is falsy and selects the default path, just as a missing avatar does.
  test('an empty avatar stores the default picture', () => {
    createState({ ...reply, facePic: '' }, () => undefined);
    expect(getState().member.face).toBe('../images/App-default.png');
  });

  test('a second log-in keeps no field of the first member', () => {
    createState(reply, () => undefined);
    createState({ memberId: 2, accountId: 'b', token: 't2' }, () => undefined);
    const member = getState().member;
    // memberFromReply leaves fields absent from the reply undefined, and JSON.stringify drops
    // them. Merging into the old member instead would leave the first user's mobile number here.
    expect(member.mobile).toBeUndefined();
    expect(member.lvname).toBeUndefined();
    expect(member.member_id).toBe(2);
  });

  // The check tests for empty, undefined and null rather than for falsiness, and it runs before
  // the store is touched.
  test.each([[{ ...reply, memberId: '' }], [{ ...reply, memberId: undefined }], [null]])(
    'a reply without memberId stores nothing, calls nothing and gives false (%#)',
    (data) => {
      const callback = vi.fn();
      expect(createState(data, callback)).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(rt.stores.webview.getItem('$state')).toBeNull();
    },
  );
});

describe('setState, clearState and settings', () => {
  test('setState without an argument stores the empty record', () => {
    setState();
    expect(rt.stores.webview.getItem('$state')).toBe('{}');
  });

  test('log-out removes the member, the WeChat user and the invitation posters, and keeps the role, the settings and the bookkeeping', () => {
    // None of these keys is in LOGOUT_KEYS, so each must come through with its exact text.
    const keep = { roleType: '2', $settings: '{"autoLogin":true}', clientid: 'c', wgtVer: '1', statusBarBackground: '#fff' };
    for (const [k, v] of Object.entries({ ...keep, $state: '{}', wxUserInfo: '{}', share_invitation_B: 'b', share_invitation_C: 'c', share_invitation_B_member: '1', share_invitation_C_member: '1' }))
      rt.stores.webview.setItem(k, v);
    // The user name lives in the runtime's store, while log-out works on the web view's store
    // only.
    rt.stores.runtime.setItem('$username', '138');
    clearState();
    for (const [k, v] of Object.entries(keep)) expect(rt.stores.webview.getItem(k)).toBe(v);
    for (const k of ['$state', 'wxUserInfo', 'share_invitation_B', 'share_invitation_C', 'share_invitation_B_member', 'share_invitation_C_member']) expect(rt.stores.webview.getItem(k)).toBeNull();
    expect(rt.stores.runtime.getItem('$username')).toBe('138');
  });

  test('settings read as an empty record until stored, and store as JSON', () => {
    expect(getSettings()).toEqual({});
    setSettings({ autoLogin: true });
    expect(rt.stores.webview.getItem('$settings')).toBe('{"autoLogin":true}');
    expect(getSettings()).toEqual({ autoLogin: true });
    // Without a value the settings are replaced by an empty record, so the earlier autoLogin does
    // not survive.
    setSettings();
    expect(rt.stores.webview.getItem('$settings')).toBe('{}');
  });
});

describe('cacheInfo', () => {
  test('goes to the runtime store inside the device', () => {
    cacheInfo('13800000000');
    expect(rt.stores.runtime.getItem('$username')).toBe('13800000000');
    expect(rt.stores.webview.getItem('$username')).toBeNull();
  });

  test('goes to the web view store in a plain browser', () => {
    // Null means that no runtime exists, so cacheInfo falls back from the runtime store to the web
    // view store, here the browser's localStorage.
    setRuntimeForTests(null);
    cacheInfo('13800000000');
    expect(localStorage.getItem('$username')).toBe('13800000000');
    // localStorage belongs to the test environment and not to the fake runtime, so the entry has
    // to be cleared by hand.
    localStorage.clear();
  });
});

describe('reLogin', () => {
  test('toasts, empties the member only and brings up the log-in window with its page', () => {
    createState(reply, () => undefined);
    rt.stores.webview.setItem('wxUserInfo', '{"openid":"o"}');
    reLogin();
    expect(rt.log.toasts).toEqual(['您的登录信息已失效，请重新登录！']);
    // A lost log-in writes the empty record instead of removing the key, and leaves the WeChat
    // user alone, unlike clearState.
    expect(rt.stores.webview.getItem('$state')).toBe('{}');
    expect(rt.stores.webview.getItem('wxUserInfo')).toBe('{"openid":"o"}');
    expect(rt.log.opened).toEqual([expect.objectContaining({ id: 'member-login', url: '/pages/member/login/index.html', show: { aniShow: 'slide-in-right' } })]);
  });

  test('with the log-in window open, that window comes up again and no second one opens', () => {
    // The address differs from the one reLogin uses, so the match has to be made by window id.
    rt.windows.open({ id: 'member-login', url: 'pages/member/login/index' });
    reLogin();
    expect(rt.windows.all().filter((w) => w.id === 'member-login')).toHaveLength(1);
    // The open window is told to come up through one "show" event with an empty payload.
    expect(rt.log.events).toEqual([{ target: 'member-login', name: 'show', payload: {} }]);
  });
});
