/*
 * Drives the address pages in a browser and checks two sides of each step: what the windows show,
 * and which requests, toasts, dialogs and window events it caused. Each suite opens one phone for
 * one member, and `road` gives it the helpers to open windows from the launch page, answer dialogs
 * and read the logs. A check on requests takes the log's last sequence number before the action
 * and reads only the calls after it. The tests of a suite share open windows and records, so they
 * need their written order and can't be run alone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { fingerRested, CONTROL_HEADERS, inProbeWindow, openPhone, tasksRun, type Phone } from './harness';
import { logIn } from './memberPhone';
import { waitUntil } from './startup';
import { probeOtherAreas } from './probes';
import { lastRequestSeq, requestsSent, standInLog } from './standinLog';

const PROBE = 'device/fixtures/probe';
const BOOK = '/pages/account/address/list/index.html';
/** Every ID number of the seeded books: none may reach the console. */
const SEEDED_ID_NUMBERS = ['310101199001011234', '31010119920202123X', '310105198507071236', '440305198805051238'];

/** A member's phone with the probe page as the launch page, from which the tests open windows. */
const phoneOf = (mobile: string) =>
  openPhone({
    query: { launch: PROBE },
    before: async (p) => {
      await probeOtherAreas(p);
      await logIn(p, mobile);
    },
  });

/** Every console line of every window, to look for ID numbers. */
function consoleLines(p: Phone): string[] {
  // The array is handed out empty and fills while the suite runs, so the check that reads it has
  // to be the suite's last test.
  const lines: string[] = [];
  p.page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Takes a getter, not the phone: each `describe` body calls this while its `phone` is still unset,
 * and `before` assigns it later. The helpers therefore call `phone()` when they are used.
 */
function road(phone: () => Phone) {
  const { calls, lastSeq, toasts } = standInLog(phone);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms?: number) => waitUntil(phone(), fn, what, ms);
  /** Runs code in the probe launch page, whose runtime is `window.rt`. */
  const inLauncher = async (code: string) => inProbeWindow(phone(), await phone().device((d) => d.launcherId), code);
  // The code travels as a string, so the extras are written into it as JSON, which the page reads
  // as an object literal.
  const openBook = (extras: Record<string, unknown> = {}) =>
    inLauncher(`window.rt.windows.open({ id: 'account-address', url: '${BOOK}', extras: ${JSON.stringify(extras)} });`);
  // Polls inside the page: `find` gives undefined while no such dialog is open, which keeps the
  // wait going. The result is a copy taken at that moment; its `id` is what `answer` needs.
  const dialog = (kind: string) =>
    phone()
      .page.waitForFunction((k) => (window as any).device.dialogs().find((d: any) => d.kind === k), kind)
      .then((h) => h.jsonValue() as Promise<any>);
  // The kind of dialog decides the value: a confirm takes the index of the button (0 for "取消", 1
  // for the other), the region picker takes the list of chosen items, an alert takes undefined.
  // Both values travel in one object because the callback gets a single argument.
  const answer = (id: number, value: unknown) => phone().device((d, a) => d.answer(a.value, a.id), { id, value });
  // Gives the whole event list. A test that wants only the events of one step notes the length
  // before it and slices from there.
  const events = () => phone().device((d) => d.events());
  // Reads the rows in page order without waiting, so a list that is still loading gives an empty
  // array. Callers that expect a change poll this through `waitFor`.
  const rowIds = (list: FrameLocator) => list.locator('.al-row').evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.id)));
  return { calls, lastSeq, waitFor, inLauncher, openBook, dialog, answer, toasts, events, rowIds };
}

// The book opened by the first test stays open to the end, and the records change on the way: 3006
// becomes the default, 3007 is deleted, 3008 gets a new address, a cross-border one is added.
describe('the address book in management mode', { timeout: 120000 }, () => {
  let phone: Phone;
  let lines: string[];
  const r = road(() => phone);

  before(async () => {
    phone = await phoneOf('13800000001');
    lines = consoleLines(phone);
  });
  // If `before` failed, `phone` is still undefined; the `?.` keeps a second error from covering
  // the first.
  after(() => phone?.close());

  test('general trade first, then cross-border; the rows show the default and the masked number', async () => {
    await r.openBook();
    const frame = await phone.frame('account-address');
    await frame.locator('.af-tab.af-active', { hasText: '一般贸易' }).waitFor();
    // Each tab shows its rows in a window of its own, 0 for general trade and 1 for cross-border,
    // so rows are looked up there and tabs in the outer frame.
    const general = await phone.frame('address-subpage-0');
    await general.locator('.al-row').first().waitFor();
    assert.equal(await general.locator('.al-row').count(), 10);
    const first = general.locator('.al-row').first();
    assert.match(await first.locator('.al-line2').innerText(), /^\[默认地址\]上海市上海市徐汇区漕溪北路1号$/);
    // The row that already is the default offers no button to make it so, while the next row does.
    assert.equal(await first.locator('.al-set-default').count(), 0);
    assert.equal(await general.locator('.al-row').nth(1).locator('.al-set-default').count(), 1);
    // Query values are logged as text, hence '2' and not 2. The page size of 10 matches the ten
    // rows counted above.
    const [asked] = await r.calls('member/getMemberAddressList');
    assert.deepEqual([asked.query.type, asked.query.pageSize, asked.query.pageNum], ['2', '10', '1']);

    await frame.locator('.af-tab', { hasText: '跨境' }).click();
    const cross = await phone.frame('address-subpage-1');
    await cross.locator('.al-row').first().waitFor();
    await frame.locator('.af-tab.af-active', { hasText: '跨境' }).waitFor();
    // Cross-border addresses know no default, so no row of this tab has the button.
    assert.equal(await cross.locator('.al-set-default').count(), 0);
    // The mask keeps the first four and the last four characters and puts seven stars between
    // them. The star count isn't the number of hidden characters: an 18-character number hides
    // ten.
    assert.equal(await cross.locator('.al-row[data-id="3001"] .al-line3').innerText(), '身份证：3101*******1234');
    // Record 3002 has no ID number, and then the whole third line is left out instead of staying
    // empty.
    assert.equal(await cross.locator('.al-row[data-id="3002"] .al-line3').count(), 0);
  });

  test('"设为默认" moves the default; "删除" after the confirm removes the row without a reload', async () => {
    const frame = await phone.frame('account-address');
    await frame.locator('.af-tab', { hasText: '一般贸易' }).click();
    const general = await phone.frame('address-subpage-0');
    const target = general.locator('.al-row[data-id="3006"]');
    await target.locator('.al-set-default').click();
    await target.locator('.al-default', { hasText: '[默认地址]' }).waitFor();
    // Exactly one label in the list means that the former default lost its own when 3006 gained
    // it.
    assert.equal(await general.locator('.al-default').count(), 1);
    assert.equal(await target.locator('.al-set-default').count(), 0);
    assert.ok((await r.toasts()).includes('设置默认地址成功'));

    // Two marks for two logs: `before` cuts the log that `calls` reads, `sent` cuts the phone's
    // own list of requests. Both must be taken before the tap, or the requests it causes could
    // fall in front of the mark.
    const before = await r.lastSeq();
    const sent = await lastRequestSeq(phone);
    await general.locator('.al-row[data-id="3007"] .al-remove').click();
    const confirm = await r.dialog('confirm');
    assert.deepEqual([confirm.message, confirm.title, confirm.buttons], ['确定删除吗？', '提示', ['取消', '删除']]);
    await r.answer(confirm.id, 1);
    await general.locator('.al-row[data-id="3007"]').waitFor({ state: 'detached' });
    assert.deepEqual((await r.calls('member/deleteMemberAddress', before)).map((c) => c.query.id), ['3007']);
    // A reload would leave with the row's removal and reach the stand-in later: the phone's own list tells.
    await tasksRun(phone, 'address-subpage-0');
    assert.equal((await requestsSent(phone, 'member/getMemberAddressList', sent)).length, 0, 'no reload after a delete');
  });

  test('an edit is saved and the tab\'s list reloads', async () => {
    const general = await phone.frame('address-subpage-0');
    await general.locator('.al-row[data-id="3008"] .al-edit').click();
    const edit = await phone.frame('address-edit');
    await edit.locator('.fm-name input').waitFor();
    // The input exists before the record has arrived, so its value is awaited. Text typed earlier
    // could be overwritten when the record fills the form.
    await r.waitFor(async () => (await edit.locator('.fm-name input').inputValue()) === '周一禾', 'the loaded record');
    assert.equal(await edit.locator('.fm-region').innerText(), '上海市 上海市 普陀区');
    assert.equal(await edit.locator('.fm-idno').count(), 0, 'no ID section on a general-trade record without number');
    // The spaces at both ends are deliberate: the request below must carry the address without
    // them.
    await edit.locator('.fm-addr textarea').fill('  延安西路99号  ');
    const before = await r.lastSeq();
    await edit.locator('.fm-save').click();
    // With `false` the wait is for the window to be gone. The form closes after saving, so the log
    // can then be read for the finished call.
    await phone.waitForWindow('address-edit', false);
    const [saved] = await r.calls('member/editMemberAddress', before);
    assert.equal(saved.query.addr, '延安西路99号');
    assert.equal(saved.reply.result, 1);
    await general.locator('.al-row[data-id="3008"] .al-line2', { hasText: '延安西路99号' }).waitFor();
    // The row's new text is awaited first, so the reload has been answered by now. Comparing the
    // whole list also proves that there was just one, for this tab's type and from page 1.
    const reload = await r.calls('member/getMemberAddressList', before);
    assert.deepEqual(reload.map((c) => [c.query.type, c.query.pageNum]), [['2', '1']]);
  });

  test('a new cross-border address with both photos from the gallery appears on "跨境"; a double tap on "保存" makes one', async () => {
    const frame = await phone.frame('account-address');
    await frame.locator('.af-tab', { hasText: '跨境' }).click();
    await frame.locator('.af-tab.af-active', { hasText: '跨境' }).waitFor();
    await frame.locator('.af-add').click();
    const add = await phone.frame('address-add');
    await add.locator('.fm-idno input').waitFor();
    assert.equal(await add.locator('.fm-name input').getAttribute('placeholder'), '请与身份证上保持一致');
    assert.equal(await add.locator('.fm-default').count(), 0, 'a cross-border address has no default switch');
    await add.locator('.fm-name input').fill('林新');
    await add.locator('.fm-mobile input').fill('13912345678');
    await add.locator('.fm-region').click();
    const picker = await r.dialog('cascade');
    // The picker's items form a tree: provinces, with cities and then districts as `children`. The
    // answer is the path of item objects from top to bottom, not their texts or values.
    const province = picker.items.find((i: any) => i.text === '上海市');
    const city = province.children[0];
    const district = city.children.find((i: any) => i.text === '长宁区');
    await r.answer(picker.id, [province, city, district]);
    // A freshly picked region is joined with "-", while a loaded record shows its region with
    // spaces, as in the edit test above.
    await add.locator('.fm-region', { hasText: `上海市-${city.text}-长宁区` }).waitFor();
    await add.locator('.fm-addr textarea').fill('愚园路1号');
    await add.locator('.fm-idno input').fill('310105199912120011');

    // Set once before the loop; both tiles then get this picture when the gallery is chosen.
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
    for (const tile of ['.ic-front', '.ic-back']) {
      await add.locator(tile).click();
      const sheet = await r.dialog('actionSheet');
      assert.deepEqual(sheet.buttons.slice(-2), ['拍照', '从相册选择']);
      // The value 2 takes "从相册选择", the last entry, for which the pick was set above.
      await r.answer(sheet.id, 2);
      await add.locator(`${tile} img.ic-shot`).waitFor();
    }
    assert.equal((await phone.device((d) => d.waiting())).length, 0, 'the uploads closed their indicators');

    const before = await r.lastSeq();
    // Both taps land on the form before it closes, so the second one has to be swallowed by the
    // page. The calls are counted only once the window is gone.
    await add.locator('.fm-save').dblclick();
    await phone.waitForWindow('address-add', false);
    const made = await r.calls('member/addMemberAddress', before);
    assert.equal(made.length, 1, 'one address for a double tap');
    // The form shows no default switch for this type, yet the field is still sent, as '0'.
    assert.equal(made[0].query.defAddr, '0');
    assert.match(made[0].query.photoSide, /\/uploads\/.+\.jpg$/);
    assert.match(made[0].query.emblumSide, /\/uploads\/.+\.jpg$/);
    const cross = await phone.frame('address-subpage-1');
    // The new id is known only from the server's reply, so the row is looked up by it. This ties
    // the row in the list to the very address that was saved.
    const row = cross.locator(`.al-row[data-id="${made[0].reply.data.id}"]`);
    await row.waitFor();
    assert.equal(await row.locator('.al-line3').innerText(), '身份证：3101*******0011');
  });

  test('a seeded address keeps its card photos through an edit; a photo off the picture host is an empty tile and goes back as none', async () => {
    // Collects the address of each request the browser sends from here on, images included, for
    // the last assertion of this test.
    const seen: string[] = [];
    phone.page.on('request', (q) => seen.push(q.url()));
    const frame = await phone.frame('account-address');
    await frame.locator('.af-tab', { hasText: '跨境' }).click();
    const cross = await phone.frame('address-subpage-1');
    // Waits twice: until exactly one request for the record is logged, then until the address
    // field is filled. Saving before that would send a form that doesn't hold the record yet.
    const openEdit = async () => {
      const before = await r.lastSeq();
      await cross.locator('.al-row[data-id="3017"] .al-edit').click();
      const edit = await phone.frame('address-edit');
      await r.waitFor(async () => (await r.calls('member/getMemberAddress', before)).length === 1, 'the record asked for');
      await r.waitFor(async () => (await edit.locator('.fm-addr textarea').inputValue()) !== '', 'the loaded record');
      return edit;
    };
    // Resolves with the logged save, both its query and its reply, so the caller can check what
    // was sent and whether it was accepted.
    const save = async (edit: FrameLocator) => {
      const before = await r.lastSeq();
      await edit.locator('.fm-save').click();
      await phone.waitForWindow('address-edit', false);
      const [saved] = await r.calls('member/editMemberAddress', before);
      return saved;
    };

    // First round: nothing is changed, and the photo addresses of the record must go back with the
    // save as they came.
    let edit = await openEdit();
    assert.match(String(await edit.locator('.ic-front img.ic-shot').getAttribute('src')), /\/pictures\/idcard\/front\.svg$/);
    assert.match(String(await edit.locator('.ic-back img.ic-shot').getAttribute('src')), /\/pictures\/idcard\/back\.svg$/);
    const kept = await save(edit);
    assert.equal(kept.reply.result, 1, kept.reply.message);
    assert.match(kept.query.photoSide, /\/pictures\/idcard\/front\.svg$/);

    // The latest real reply serves as the pattern, so the scripted one differs from it in the two
    // photo fields alone. `at(-1)` is needed because the log also holds earlier record requests.
    const loaded = (await r.calls('member/getMemberAddress')).at(-1)!;
    assert.equal(loaded.reply.data.id, 3017);
    const foreign = { ...loaded.reply, data: { ...loaded.reply.data, photoSide: 'javascript:alert(1)', emblumSide: 'http://evil.localhost/back.jpg' } };
    // The reply is scripted for one request, which the `openEdit` right after it uses up. Another
    // request for a record in between would take it instead.
    const scripted = await fetch(`${phone.url}/__standin/script`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ route: 'member/getMemberAddress', reply: foreign, times: 1 }) });
    assert.equal(scripted.status, 200);
    edit = await openEdit();
    // Neither of the two values may become an image: both tiles fall back to their empty state,
    // and the front one shows its prompt again.
    assert.equal(await edit.locator('.ic-photos img.ic-shot').count(), 0);
    assert.ok(await edit.locator('.ic-front', { hasText: '上传身份证正面照' }).isVisible());
    const dropped = await save(edit);
    // Undefined means that the query has no such field at all, which is different from sending an
    // empty one.
    assert.equal(dropped.query.photoSide, undefined);
    assert.equal(dropped.query.emblumSide, undefined);
    // Read after the save, so it covers the form's whole life: showing and saving the record
    // caused no request to the foreign host.
    assert.deepEqual(seen.filter((u) => u.includes('evil.localhost')), []);
  });

  test('the new form\'s back arrow asks before leaving', async () => {
    const frame = await phone.frame('account-address');
    await frame.locator('.af-add').click();
    const add = await phone.frame('address-add');
    await add.locator('.page-header-back').click();
    const first = await r.dialog('confirm');
    assert.deepEqual([first.message, first.buttons], ['地址信息还未保存，确认返回吗？', ['取消', '确定']]);
    await r.answer(first.id, 0);
    // Lets the window's pending tasks run first. Checked right after the answer, the form would
    // still be open even if "取消" were about to close it.
    await tasksRun(phone, 'address-add');
    assert.ok(await phone.device((d) => d.isOpen('address-add')));
    await add.locator('.page-header-back').click();
    const second = await r.dialog('confirm');
    await r.answer(second.id, 1);
    await phone.waitForWindow('address-add', false);
  });

  test('no console line of the run holds a seeded ID number', () => {
    // Searches for the complete number, so a masked one with stars in the middle doesn't count as
    // a hit.
    const leaks = lines.filter((l) => SEEDED_ID_NUMBERS.some((n) => l.includes(n)));
    assert.deepEqual(leaks, []);
  });
});

const CHECKOUT = '/pages/trade/balance/index.html';
/**
 * The chooser's request is built from these goods: city 310100 and trade type 1110 come back as
 * `regionId` '310100' and `tradeType` '1110' in the choice-mode test.
 */
const CROSS_BORDER_BUY = { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'none' };
const GENERAL_BUY = { goodsId: '1002', nums: 1, life: '2026-12-31', productNum: 1, cityIds: [310100], tradeTypes: [2220], flag: 'none' };

// The checkout is left open from one test to the next together with the address it holds, so each
// test starts from the choice the previous one made, unless it opens a new checkout itself.
describe('the address chooser and the real-name form from the checkout', { timeout: 180000 }, () => {
  let phone: Phone;
  let lines: string[];
  const r = road(() => phone);

  before(async () => {
    phone = await phoneOf('13800000001');
    lines = consoleLines(phone);
  });
  after(() => phone?.close());

  /** A new checkout of one goods; resolves once its address block shows. */
  async function checkout(extras: Record<string, unknown>): Promise<FrameLocator> {
    await r.inLauncher(`window.rt.windows.open({ id: 'trade-balance', url: '${CHECKOUT}', extras: ${JSON.stringify(extras)}, createNew: true });`);
    const f = await phone.frame('trade-balance');
    await f.locator('.b-address, .b-add-btn').first().waitFor();
    return f;
  }
  // Waits until the window is gone. The next checkout has the same id, and a lookup that came too
  // early could find the old one.
  async function closeCheckout(): Promise<void> {
    const f = await phone.frame('trade-balance');
    await f.locator('.b-back').click();
    await phone.waitForWindow('trade-balance', false);
  }
  /** A gate's alert or the photo question, answered to go on. */
  async function passGate(): Promise<string> {
    // Accepts either kind of dialog, since the caller may not know which gate comes. An alert is
    // just acknowledged, a confirm gets its second button, and the message is returned so that the
    // test can tell which gate it was.
    const d = await phone.page.waitForFunction(() => (window as any).device.dialogs().find((d: any) => d.kind === 'alert' || d.kind === 'confirm')).then((h) => h.jsonValue() as Promise<any>);
    await r.answer(d.id, d.kind === 'alert' ? undefined : 1);
    return d.message;
  }

  test('choice mode asks with the order city and trade type, a search sends keywords, a chosen row becomes the order\'s address', async () => {
    const co = await checkout(CROSS_BORDER_BUY);
    await co.locator('.b-name', { hasText: '林小满' }).waitFor();
    const before = await r.lastSeq();
    await co.locator('.b-address').click();
    const frame = await phone.frame('account-address');
    const input = frame.locator('.af-search .search-field__input');
    await input.waitFor();
    assert.equal(await input.getAttribute('placeholder'), '姓名、手机号、身份证号码、地址');
    assert.equal(await frame.locator('.af-tab').count(), 0);
    const list = await phone.frame('addressList-pullrefresh');
    // The row of the address that the checkout holds is marked as chosen when the list opens.
    await list.locator('.al-row.al-chosen[data-id="3001"]').waitFor();
    const [asked] = await r.calls('member/getOrderMemberAddressList', before);
    assert.deepEqual([asked.query.regionId, asked.query.tradeType, asked.query.pageSize, asked.query.pageNum], ['310100', '1110', '10', '1']);
    assert.equal(asked.query.keywords, undefined);

    await input.fill('林晓风');
    await input.press('Enter');
    // The joined ids equal '3018' only when this is the single row left, so the wait also covers
    // the removal of the old rows.
    await r.waitFor(async () => (await r.rowIds(list)).join() === '3018', 'the search result');
    // `before` was taken ahead of the first load, so the search is the latest of several calls.
    const [searched] = (await r.calls('member/getOrderMemberAddressList', before)).slice(-1);
    assert.deepEqual([searched.query.keywords, searched.query.pageNum], ['林晓风', '1']);
    await frame.locator('.af-search .search-field__clear').click();
    await r.waitFor(async () => (await r.rowIds(list)).length > 1, 'the cleared search');
    // Clearing the field asks again without `keywords`, not with an empty one.
    assert.equal((await r.calls('member/getOrderMemberAddressList', before)).at(-1)!.query.keywords, undefined);
    assert.equal(await input.inputValue(), '');

    const checks = await r.lastSeq();
    await list.locator('.al-row[data-id="3018"] .al-main').click();
    await phone.waitForWindow('account-address', false);
    await co.locator('.b-name', { hasText: '林晓风' }).waitFor();
    assert.equal(await co.locator('.b-full').innerText(), '上海市 上海市 静安区 南京西路66号');
    // The check follows after the chooser has closed, so it is polled for; `some` allows for
    // further checks in the same span.
    await r.waitFor(async () => (await r.calls('order/createOrderCheck', checks)).some((c) => c.query.addressId === '3018'), 'the order checked again');
  });

  test('the gate of an address without ID number: the real-name form saves, the checkout copies name and number, the order goes through', async () => {
    const co = await phone.frame('trade-balance');
    await co.locator('.b-tips').waitFor();
    await fingerRested(phone);
    await co.locator('.b-submit').click();
    assert.equal(await passGate(), '海关要求购买跨境商品需要提供个人身份信息');
    const form = await phone.frame('address-realName');
    await form.locator('.fm-name input').waitFor();
    await r.waitFor(async () => (await form.locator('.fm-name input').inputValue()) === '林晓风', 'the loaded address');
    // By the time the form is open, the checkout has been sent this event. The same checkout is
    // submitted a second time further down.
    assert.ok((await r.events()).some((e) => e.target === 'trade-balance' && e.name === 'resetIsSubmit'));
    assert.equal(await form.locator('.fm-region').count(), 0, 'no region row without showRegion');
    assert.equal(await form.locator('.fm-save').isDisabled(), true);
    await form.locator('.fm-name input').fill('林晓枫');
    // Only 17 characters long. The button turns on as soon as the field holds something; the
    // format is judged on the tap, which gives the toast and leaves the form open for the
    // 18-character number.
    await form.locator('.fm-idno input').fill('31010619951010123');
    assert.equal(await form.locator('.fm-save').isDisabled(), false);
    await form.locator('.fm-save').click();
    assert.ok((await r.toasts()).includes('请输入正确的身份证号'));
    await form.locator('.fm-idno input').fill('310106199510101234');
    const before = await r.lastSeq();
    await form.locator('.fm-save').click();
    await phone.waitForWindow('address-realName', false);
    const [saved] = await r.calls('member/editMemberAddress', before);
    assert.deepEqual([saved.query.id, saved.query.name, saved.reply.result], ['3018', '林晓枫', 1]);
    assert.ok((await r.toasts()).includes('保存成功'));
    // Name and number reach the checkout from the form itself: the member doesn't choose the
    // address again.
    await co.locator('.b-name', { hasText: '林晓枫' }).waitFor();
    assert.equal(await co.locator('.b-idno').innerText(), '身份证号: 3101*******1234');
    assert.equal(await co.locator('.b-tips').count(), 0);

    const orders = await r.lastSeq();
    await fingerRested(phone);
    await co.locator('.b-submit').click();
    // The second submit can end in two ways, so the wait accepts either. If no order is logged
    // yet, the open dialog is answered with 0, and the order has to follow without another tap on
    // the submit button.
    await r.waitFor(async () => (await r.calls('order/createOrders', orders)).length > 0 || (await phone.device((d) => d.dialogs())).length > 0, 'the order or a gate');
    if ((await r.calls('order/createOrders', orders)).length === 0) {
      // The goods also asks for card photos: the member completes them later.
      const d = (await phone.device((d) => d.dialogs()))[0] as any;
      await r.answer(d.id, 0);
    }
    await r.waitFor(async () => (await r.calls('order/createOrders', orders)).length > 0, 'the order');
    const [made] = await r.calls('order/createOrders', orders);
    assert.equal(made.reply.result, 1, made.reply.message);
    // The mask is for display only: the order carries the full number typed in the form.
    assert.equal(made.query.identification, '310106199510101234');
    await phone.waitForWindow('pay-pop');
  });

  test('"请补全地址信息": the region is chosen, then updataIdNo and updataRegion in that order, and a new proposal', async () => {
    // Closes each window but the launch page, including the payment window and the checkout that
    // the previous test left open.
    await r.inLauncher(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId) window.rt.windows.close(w, 'none', 0);`);
    await phone.waitForWindow('trade-balance', false);
    const co = await checkout(CROSS_BORDER_BUY);
    await co.locator('.b-address').click();
    const list = await phone.frame('addressList-pullrefresh');
    await list.locator('.al-row[data-id="3003"] .al-main').click();
    await co.locator('.b-name', { hasText: '林小雨' }).waitFor();
    await fingerRested(phone);
    await co.locator('.b-submit').click();
    assert.equal(await passGate(), '请补全地址信息');
    const form = await phone.frame('address-realName');
    await form.locator('.fm-region', { hasText: '请选择' }).waitFor();
    // Record 3003 already has an ID number and lacks only its region, so the region is all that
    // has to be filled in.
    await r.waitFor(async () => (await form.locator('.fm-idno input').inputValue()) === '31010119920202123X', 'the loaded address');
    await form.locator('.fm-region').click();
    const picker = await r.dialog('cascade');
    const province = picker.items.find((i: any) => i.text === '上海市');
    const city = province.children[0];
    const district = city.children.find((i: any) => i.text === '浦东新区');
    await r.answer(picker.id, [province, city, district]);
    await form.locator('.fm-region', { hasText: '上海市-' }).waitFor();
    const before = await r.lastSeq();
    const eventsBefore = (await r.events()).length;
    await form.locator('.fm-save').click();
    await phone.waitForWindow('address-realName', false);
    const [saved] = await r.calls('member/editMemberAddress', before);
    // The region is sent as one value, that of the lowest level chosen, here the district.
    assert.deepEqual([saved.query.regionId, saved.reply.result], [String(district.value), 1]);
    const fired = (await r.events()).slice(eventsBefore).filter((e) => e.target === 'trade-balance').map((e) => e.name);
    // Other events to the checkout are filtered out by the prefix; comparing the lists then checks
    // the order of the two as well as their number.
    assert.deepEqual(fired.filter((n) => n.startsWith('updata')), ['updataIdNo', 'updataRegion']);
    // The chooser asks for ten rows per page, so a page size of '1' marks the request as the
    // checkout's own search for an address to propose.
    await r.waitFor(async () => (await r.calls('member/getOrderMemberAddressList', before)).some((c) => c.query.pageSize === '1'), 'a new proposal');
  });

  test('deleting the held address brings "添加地址"; deleting another tells the checkout nothing', async () => {
    const co = await phone.frame('trade-balance');
    await co.locator('.b-address').click();
    const list = await phone.frame('addressList-pullrefresh');
    // The attribute is text while `rowIds` gives numbers, hence the conversions in the comparison
    // and in the loop.
    const held = await list.locator('.al-row.al-chosen').getAttribute('data-id');
    const other = (await r.rowIds(list)).find((id) => String(id) !== held)!;
    // The other address goes first, while the checkout still holds its own, so silence there means
    // that the page compares ids before it tells the checkout.
    for (const id of [other, Number(held)]) {
      const before = (await r.events()).length;
      await list.locator(`.al-row[data-id="${id}"] .al-remove`).click();
      const confirm = await r.dialog('confirm');
      await r.answer(confirm.id, 1);
      await list.locator(`.al-row[data-id="${id}"]`).waitFor({ state: 'detached' });
      const told = (await r.events()).slice(before).filter((e) => e.target === 'trade-balance').map((e) => e.name);
      assert.deepEqual(told, id === other ? [] : ['deleteAddress']);
    }
    await phone.device((d) => d.back());
    await phone.waitForWindow('account-address', false);
    await co.locator('.b-add-btn', { hasText: '添加地址' }).waitFor();
  });

  test('editing the held address sends the new row back, also when it sits on page 2', async () => {
    await closeCheckout();
    const co = await checkout(GENERAL_BUY);
    await co.locator('.b-name').waitFor();
    await co.locator('.b-address').click();
    const list = await phone.frame('addressList-pullrefresh');
    // Index 9 is the tenth row, the last of a full first page. Only then is `firstPage` complete
    // and can tell page 2 apart.
    await list.locator('.al-row').nth(9).waitFor();
    const firstPage = await r.rowIds(list);
    // A pull-up: the member scrolls to the end of the list.
    await list.locator('.al-row').last().scrollIntoViewIfNeeded();
    await list.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await r.waitFor(async () => (await r.rowIds(list)).length > firstPage.length, 'page 2');
    const onPage2 = (await r.rowIds(list)).find((id) => !firstPage.includes(id))!;
    await list.locator(`.al-row[data-id="${onPage2}"] .al-main`).click();
    await phone.waitForWindow('account-address', false);
    await co.locator('.b-full').waitFor();

    await co.locator('.b-address').click();
    const again = await phone.frame('addressList-pullrefresh');
    await again.locator('.al-row').nth(9).waitFor();
    // A reopened chooser starts from page 1 again, so the chosen row isn't there until the list
    // has been scrolled to its end once more.
    await again.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    const row = again.locator(`.al-row.al-chosen[data-id="${onPage2}"]`);
    await row.waitFor();
    await row.locator('.al-edit').click();
    const edit = await phone.frame('address-edit');
    await r.waitFor(async () => (await edit.locator('.fm-addr textarea').inputValue()) !== '', 'the loaded record');
    await edit.locator('.fm-addr textarea').fill('第二页路2号');
    await edit.locator('.fm-save').click();
    await phone.waitForWindow('address-edit', false);
    // The chooser is still open and no row was tapped, so the new text can only have come from the
    // edit.
    await co.locator('.b-full', { hasText: '第二页路2号' }).waitFor();
    // City and district depend on which record came first on page 2, so the pattern fixes only the
    // province and the typed address.
    assert.match(await co.locator('.b-full').innerText(), /^上海市 \S+ \S+区 第二页路2号$/);
    await phone.device((d) => d.back());
    await phone.waitForWindow('account-address', false);
  });

  test('from "马上完善信息" with photos required, "保存" stays off until both photos are uploaded', async () => {
    await r.inLauncher(
      `window.rt.windows.open({ id: 'pay-success', url: '/pages/pay/success/index.html', extras: { amount: 99, curAddress: { id: 3002 }, needIDCard: true, needIDCardPhoto: true } });`,
    );
    const paySuccess = await phone.frame('pay-success');
    await paySuccess.getByText('马上完善信息').click();
    await phone.waitForWindow('address-realName');
    const opened = (await phone.device((d) => d.windows())).find((w) => w.id === 'address-realName');
    // The whole object is compared: the address is cut down to its id, and `needIDCard` isn't
    // passed on.
    assert.deepEqual(opened?.extras, { pageFrom: 'pay-success', addressId: 3002, needIDCardPhoto: true });
    const form = await phone.frame('address-realName');
    await r.waitFor(async () => (await form.locator('.fm-name input').inputValue()) === '林大满', 'the loaded address');
    await form.locator('.fm-idno input').fill('330106199203031234');
    // The number alone isn't enough here. In the checkout's form above, which came without the
    // photo demand, it was all that the button needed.
    assert.equal(await form.locator('.fm-save').isDisabled(), true);
    await phone.device((d) => d.files.setPick('gallery', { sample: 'landscape.jpg' }));
    await form.locator('.ic-front').click();
    await r.answer((await r.dialog('actionSheet')).id, 2);
    await form.locator('.ic-front img.ic-shot').waitFor();
    // One photo of two still keeps the button off.
    assert.equal(await form.locator('.fm-save').isDisabled(), true);
    await form.locator('.ic-back').click();
    await r.answer((await r.dialog('actionSheet')).id, 2);
    await form.locator('.ic-back img.ic-shot').waitFor();
    assert.equal(await form.locator('.fm-save').isDisabled(), false);
    const before = await r.lastSeq();
    await form.locator('.fm-save').click();
    await phone.waitForWindow('address-realName', false);
    const [saved] = await r.calls('member/editMemberAddress', before);
    assert.equal(saved.reply.result, 1);
    assert.match(saved.query.photoSide, /\/uploads\//);
    assert.match(saved.query.emblumSide, /\/uploads\//);
  });

  test('no console line of the run holds a seeded ID number', () => {
    assert.deepEqual(lines.filter((l) => SEEDED_ID_NUMBERS.some((n) => l.includes(n))), []);
  });
});

// Needs a member of its own: the checkout must open with no address to propose, which the other
// suites' member has.
describe('a member without addresses at the checkout', { timeout: 120000 }, () => {
  let phone: Phone;
  const r = road(() => phone);

  before(async () => {
    phone = await phoneOf('13800000004');
  });
  after(() => phone?.close());

  test('"添加地址", save, and the checkout takes the new address without its district', async () => {
    await r.inLauncher(`window.rt.windows.open({ id: 'trade-balance', url: '${CHECKOUT}', extras: ${JSON.stringify(GENERAL_BUY)} });`);
    const co = await phone.frame('trade-balance');
    await co.locator('.b-add-btn', { hasText: '添加地址' }).click();
    const add = await phone.frame('address-add');
    await add.locator('.fm-default').waitFor();
    assert.equal(await add.locator('.fm-name input').getAttribute('placeholder'), '请输入姓名');
    // Unlike the real-name form, this one lets an empty form be tapped and names one problem at a
    // time: first the name, then, once that is filled, the mobile number.
    await add.locator('.fm-save').click();
    assert.ok((await r.toasts()).includes('收货姓名不能为空'));
    await add.locator('.fm-name input').fill('许微澜');
    // Has the right length but is refused; the number accepted below differs only in its second
    // digit, 3 instead of 2.
    await add.locator('.fm-mobile input').fill('12800000004');
    await add.locator('.fm-save').click();
    assert.ok((await r.toasts()).includes('手机号格式不对'));
    await add.locator('.fm-mobile input').fill('13800000004');
    await add.locator('.fm-region').click();
    const picker = await r.dialog('cascade');
    const province = picker.items.find((i: any) => i.text === '上海市');
    const city = province.children[0];
    await r.answer(picker.id, [province, city, city.children[0]]);
    await add.locator('.fm-region', { hasText: '上海市-' }).waitFor();
    await add.locator('.fm-addr textarea').fill('南京东路1号');
    await add.locator('.fm-default').check();
    const before = await r.lastSeq();
    await add.locator('.fm-save').click();
    await phone.waitForWindow('address-add', false);
    const [made] = await r.calls('member/addMemberAddress', before);
    // The type comes from the general-trade goods, and '1' from the switch ticked above; the
    // cross-border form sent '0'.
    assert.deepEqual([made.query.type, made.query.defAddr, made.reply.result], ['2', '1', 1]);
    await co.locator('.b-name', { hasText: '许微澜' }).waitFor();
    // Three parts here: province, city and address. An address chosen from the list shows its
    // district as a fourth.
    assert.equal(await co.locator('.b-full').innerText(), `上海市 ${city.text} 南京东路1号`);
    // The id in the reply proves that the order was checked with this new address; it is turned
    // into text because logged query values are text.
    await r.waitFor(async () => (await r.calls('order/createOrderCheck', before)).some((c) => c.query.addressId === String(made.reply.data.id)), 'the order checked with it');
  });
});
