/*
 * Tests the personal certification form in two layers: its pure functions directly, then the
 * composable inside a fake runtime with a scripted `fetch`. `filled` gives a form that passes the
 * checks, so a case changes just the fields it is about. In the window tests `beforeEach` empties
 * the shared records and stubs the network; each test then calls `mount`, acts on the page and
 * awaits `flush` before reading routes, sheets or the runtime's log. The runtime and the stub are
 * global, so `afterEach` takes both away again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { resetEnvChoice } from '@/shell/env';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { CHECK_TEXTS, checkForm, emptyForm, modifyVerifyData, regionChoice, type CertifyForm } from './certifyForm';
import { usePersonageCertify } from './usePersonageCertify';

/**
 * The blanks around the name and the numeric ids matter: the application test expects "林小满" and
 * "110000" from them, which covers both the trimming and the change to text. `over` is spread
 * last, so its values win.
 */
function filled(over: Partial<CertifyForm> = {}): CertifyForm {
  return {
    ...emptyForm(),
    shop_name: ' 林小满 ',
    shop_province_id: 110000,
    shop_city_id: 110100,
    shop_region_id: 110101,
    reginText: '北京市-北京市-东城区',
    shop_addr: '东华门街道1号',
    regist_channel: '2',
    regist_channel_text: '微信公众号',
    shopkeeperIdcard: 'http://img/front.jpg',
    shopkeeperIdcardBack: 'http://img/back.jpg',
    ...over,
  };
}

describe('checks before sending', () => {
  // The row with two faults fixes the order: a missing back picture is reported before the
  // malformed e-mail address. "a@b" is refused while "a@bcd" passes, so a dot after the @ is not
  // required, and a QQ entry is accepted whatever it holds.
  test.each([
    ['an empty form', emptyForm(), CHECK_TEXTS.name],
    ['a name of blanks', filled({ shop_name: '   ' }), CHECK_TEXTS.name],
    ['no district', filled({ shop_region_id: '' }), CHECK_TEXTS.region],
    ['no address', filled({ shop_addr: ' ' }), CHECK_TEXTS.address],
    ['no channel', filled({ regist_channel: '' }), CHECK_TEXTS.channel],
    ['no front picture', filled({ shopkeeperIdcard: '' }), CHECK_TEXTS.front],
    ['no back picture and a wrong e-mail address', filled({ shopkeeperIdcardBack: '', email: 'x' }), CHECK_TEXTS.back],
    ['a wrong e-mail address', filled({ email: 'a@b' }), CHECK_TEXTS.email],
    ['an e-mail address without a dot', filled({ email: 'a@bcd' }), null],
    ['a usual e-mail address', filled({ email: 'lin_x@mail.example.cn' }), null],
    ['a QQ field holding anything', filled({ contact_info: 'abc!' }), null],
  ])('%s', (_name, form, expected) => {
    expect(checkForm(form)).toBe(expected);
  });

  test('a city without districts leaves the district id empty, which the checks refuse', () => {
    // Two picked levels give no third item. The district id must then be an empty text, not
    // undefined, and the joined text has two names.
    const choice = regionChoice([
      { text: '香港', value: 810000, region_id: 810000, local_name: '香港' },
      { text: '香港岛', value: 810100, region_id: 810100, local_name: '香港岛' },
    ]);
    expect(choice).toEqual({ reginText: '香港-香港岛', shop_province_id: 810000, shop_city_id: 810100, shop_region_id: '' });
    // Spread over the filled form, the choice replaces district 110101 with the empty text, so the
    // region check is the first to fail.
    expect(checkForm(filled(choice))).toBe(CHECK_TEXTS.region);
  });
});

test('the application carries the keys in order as texts, the legal name as shopName and an empty contactsName', () => {
  const data = modifyVerifyData(filled({ contact_info: ' 12345 ' }));
  expect(data.memberType).toBe(1);
  // Comparing entries instead of the parsed object makes the order of the keys count as well;
  // `toEqual` on two objects would ignore it.
  expect(Object.entries(JSON.parse(data.extendMapJson))).toEqual([
    ['verifyType', '3'],
    ['contactsName', ''],
    ['contactType', '1'],
    ['qq', '12345'],
    ['channel', '2'],
    ['address', '东华门街道1号'],
    ['shopName', '林小满'],
    ['provinceId', '110000'],
    ['cityId', '110100'],
    ['regionId', '110101'],
    ['shopkeeperIdcard', 'http://img/front.jpg'],
    ['shopkeeperIdcardBack', 'http://img/back.jpg'],
  ]);
});

describe('the certification window', () => {
  let rt: FakeRuntime;
  let routes: string[];
  let replies: Record<string, unknown>;
  let sheets: unknown[];

  // The page's handlers return no promise to await, so this gives pending callbacks twenty timer
  // turns to finish. A chain needing more turns would be read too early.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // Call it once per test, before replacing any dialog: it builds a new runtime, so an override
  // made earlier would be lost. The stores are filled before the composable is created.
  function mount(os: 'iOS' | 'Android' = 'iOS') {
    rt = fakeRuntime({ selfId: 'personage-certify', os });
    rt.stores.webview.setItem('$state', JSON.stringify({ member: { member_id: 10001, accountId: 20001, token: 't' } }));
    rt.stores.webview.setItem('roleType', '1');
    rt.stores.webview.setItem('wxUserInfo', '{}');
    // Records the sheet's options and answers 0, the cancel entry, so a test that needs another
    // choice must put its own function here after `mount`.
    rt.dialogs.actionSheet = async (o) => {
      sheets.push(o);
      return 0;
    };
    setRuntimeForTests(rt);
    resetEnvChoice();
    const page = usePersonageCertify();
    // No template is rendered to fill the ref, and `submit` returns at once while it is null.
    page.submitButton.value = document.createElement('button');
    return page;
  }

  beforeEach(() => {
    routes = [];
    replies = {};
    sheets = [];
    // Static JSON requests get an empty object and are not recorded, so `routes` lists just the
    // interface calls, in order. A path such as "/ssoapi/v2/verify/modifyVerify" is noted as
    // "verify/modifyVerify", which is also the key for its scripted reply; a route without one
    // succeeds with result 1.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (raw: string) => {
        const url = new URL(raw);
        if (url.pathname.includes('/statics/json/')) return new Response('{}');
        const route = url.pathname.replace(/^\/(ssoapi|api)\/v2\//, '');
        routes.push(route);
        const r = replies[route];
        // `fetch` rejects with a TypeError when the network fails, so "drop" imitates a lost
        // connection and not a refusal by the server.
        if (r === 'drop') throw new TypeError('down');
        return new Response(JSON.stringify(r ?? { result: 1 }));
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setRuntimeForTests(undefined);
    resetEnvChoice();
  });

  test.each([
    ['no e-mail address: the application alone, then the review window', '', {}, ['verify/modifyVerify'], true],
    ['an e-mail address: it goes first, then the application', 'a@b.cn', {}, ['member/modifyEmail', 'verify/modifyVerify'], true],
    ['a refused e-mail address: no application', 'a@b.cn', { 'member/modifyEmail': { result: 0, message: 'no' } }, ['member/modifyEmail'], false],
    ['a refused application: no review window', '', { 'verify/modifyVerify': { result: 0, message: 'no' } }, ['verify/modifyVerify'], false],
    ['a network error: no review window', 'a@b.cn', { 'member/modifyEmail': 'drop' }, ['member/modifyEmail'], false],
  ])('%s; the button comes back', async (_name, email, scripted, sent, opened) => {
    Object.assign(replies, scripted);
    const page = mount();
    Object.assign(page.form, filled({ email }));
    page.submit();
    // Read before anything is awaited: the button has to be disabled within the same task as the
    // tap, or a second tap could send the form twice.
    expect(page.submitButton.value!.hasAttribute('disabled')).toBe(true);
    await flush();
    expect(routes).toEqual(sent);
    expect(rt.log.opened.some((o) => o.id === 'member-verify')).toBe(opened);
    // Holds for all five rows, success included, so each way out of the sending must give the
    // button back.
    expect(page.submitButton.value!.hasAttribute('disabled')).toBe(false);
  });

  test('an open review window is told to refresh before it is brought up', async () => {
    const page = mount();
    rt.windows.open({ id: 'member-verify', url: 'pages/member/verify/index.html' });
    Object.assign(page.form, filled());
    page.submit();
    await flush();
    // The order is the point: the refresh event reaches the open window first, and the window is
    // shown after it.
    expect(rt.log.events.map((e) => `${e.target} ${e.name}`)).toEqual(['member-verify uploadCertifyStatus', 'member-verify show']);
  });

  test('a check that fails shows its toast and sends nothing', async () => {
    const page = mount();
    // The form is still as `emptyForm` made it, so the first check, the name, refuses it.
    page.submit();
    await flush();
    expect(rt.log.toasts).toEqual([CHECK_TEXTS.name]);
    expect(routes).toEqual([]);
  });

  test('a filled slot opens no sheet; once cleared by "确认" it does', async () => {
    const page = mount();
    page.form.shopkeeperIdcard = 'http://img/a.jpg';
    page.pickPhoto('shopkeeperIdcard');
    await flush();
    expect(sheets).toEqual([]);
    const asked: unknown[] = [];
    // The answer is the index in `buttons`: 1 is "确认" and 0 is "取消".
    rt.dialogs.confirm = async (o) => {
      asked.push(o);
      return 1;
    };
    page.clearPhoto('shopkeeperIdcard');
    await flush();
    expect(asked).toEqual([{ message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] }]);
    expect(page.form.shopkeeperIdcard).toBe('');
    page.pickPhoto('shopkeeperIdcard');
    await flush();
    expect(sheets).toEqual([{ cancel: '取消', buttons: ['拍照', '从相册选择'] }]);
  });

  test('"取消" in the delete dialog keeps the picture', async () => {
    const page = mount();
    page.form.shopkeeperIdcardBack = 'http://img/b.jpg';
    rt.dialogs.confirm = async () => 0;
    page.clearPhoto('shopkeeperIdcardBack');
    await flush();
    expect(page.form.shopkeeperIdcardBack).toBe('http://img/b.jpg');
  });

  test('"退出" on iOS logs out at once with the other log-out paths\' clearing, and opens the log-in window', async () => {
    const page = mount('iOS');
    page.exit();
    await flush();
    expect(sheets).toEqual([]);
    const store = rt.stores.webview as unknown as { dump(): Record<string, string> };
    const kept = store.dump();
    // The member state and the WeChat user are gone, while the role written by `mount` stays.
    expect([kept.$state, kept.wxUserInfo, kept.roleType]).toEqual([undefined, undefined, '1']);
    expect(rt.log.opened.map((o) => o.id)).toEqual(['member-login']);
  });

  // The cancel entry counts as 0, so the listed buttons start at 1: answer 1 is "注销当前账号" and 2 is
  // "直接关闭应用".
  test.each([
    ['"注销当前账号" logs out', 1, ['member-login'], false],
    ['"直接关闭应用" quits', 2, [], true],
    ['"取消" does nothing', 0, [], false],
  ])('"退出" elsewhere asks first: %s', async (_name, answer, opened, quits) => {
    const page = mount('Android');
    const quit = vi.fn();
    rt.app.quit = quit;
    rt.dialogs.actionSheet = async (o) => {
      sheets.push(o);
      return answer;
    };
    page.exit();
    await flush();
    expect(sheets).toEqual([{ cancel: '取消', buttons: ['注销当前账号', '直接关闭应用'] }]);
    expect(rt.log.opened.map((o) => o.id)).toEqual(opened);
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});
