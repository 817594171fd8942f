/*
 * Feeds list windows oversized, damaged or late replies and checks what they draw and ask for. The
 * first suite runs the entries of `CASES` on one phone, so each test resets the server, logs in
 * again and closes its windows at the end. The second holds back the first page of a newly chosen
 * filter and pulls the list up meanwhile, to show that no further page is requested and no row of
 * the old filter remains.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { inProbeWindow } from './harness';
import { brokenFile, CASES, MEMBER } from './listCases';
import { answerTime, control, realSession, waitUntil } from './startup';

describe('every list with a broken, overlong reply', { timeout: 600000 }, () => {
  let phone: AccountPhone;
  const errors: string[] = [];

  before(async () => {
    phone = await accountPhone();
    phone.page.on('pageerror', (e) => void errors.push(e.message));
    phone.page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  });
  after(() => phone?.close());

  /** Closes every window the case opened, the launcher staying. */
  async function closeAll(): Promise<void> {
    // Runs inside the launcher, so the current window is the launcher itself and is skipped.
    // Windows with a parent are skipped too, but the wait below still expects them to be gone, as
    // it accepts just one window in total.
    await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
    await waitUntil(phone, async () => (await phone.device((d) => d.windows())).length === 1, 'only the launcher open');
  }

  for (const c of CASES) {
    test(`${c.name}: draws its records, at most ${c.most}, and throws nothing`, async () => {
      // The reset comes first so that replies scripted for the previous case do not reach this
      // one. The session and the new scripts must both be in place before the window opens and
      // asks for its list.
      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      if (c.scripts) await control(phone, 'script', c.scripts);
      if (c.file) await control(phone, 'static', brokenFile(c.file));
      // Emptied in place because the page listeners hold this same array. It is done just before
      // opening, so errors from preparation or from closing earlier windows are not counted
      // against this case.
      errors.length = 0;
      await phone.open(...c.open);
      const frame = await phone.frame(c.frame);
      const rows = frame.locator(c.row);
      // Waits for at least `most` rows, so too many also end the wait; the exact comparison below
      // then catches them.
      await waitUntil(phone, async () => (await rows.count()) >= (c.hidesSome ? 1 : c.most), `${c.most} rows`, 20000);
      const selector = await phone.device((d, id) => d.frameSelector(id), c.frame);
      // Measured right after the rows appear, when a page busy working through thousands of
      // records would be slow to respond.
      assert.ok((await answerTime(phone, selector!)) < 1000, 'the phone answers within 1 s');
      const drawn = await rows.count();
      if (c.hidesSome) assert.ok(drawn > 0 && drawn <= c.most, `${drawn} rows`);
      else assert.equal(drawn, c.most);
      assert.deepEqual(errors, []);
      await closeAll();
    });
  }
});

/**
 * One filter to race against a pull-up. `param` and `value` recognise its request, while `rowFits`
 * is a selector looked for inside a drawn row.
 */
interface RaceCase {
  name: string;
  route: string;
  open: [id: string, page: string, extras?: Record<string, unknown>];
  list: string;
  row: string;
  /** Chooses the filter in the window's own way. */
  choose(phone: AccountPhone): Promise<void>;
  /** The query value of the chosen filter and its name in the request. */
  param: string;
  value: string;
  /** Whether a drawn row belongs to the chosen filter. */
  rowFits: string;
}

const RACES: RaceCase[] = [
  {
    name: 'wallet records, "充值"',
    route: 'member/dealRecordList',
    open: ['wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' }],
    list: 'records-pullrefresh',
    row: '.rl-row',
    async choose(phone) {
      await (await phone.frame('wallet-records')).locator('.rf-title').click();
      await (await phone.frame('records-screen')).locator('.rs-item', { hasText: '充值' }).click();
      // Both the filter panel and the mask have to be gone, because the pull-up that follows
      // touches the screen by coordinates and would hit whatever lies on top.
      await phone.waitForWindow('records-screen', false);
      await phone.waitForWindow('mask', false);
    },
    param: 'businessType',
    value: '1',
    rowFits: '.rl-line1:text-matches("^充值")',
  },
  {
    name: 'message centre, "退款消息"',
    route: 'push/listDetail',
    open: ['push-message', 'pages/account/message/index'],
    list: 'message-pullrefresh',
    row: '.ml-row',
    async choose(phone) {
      await (await phone.frame('push-message')).locator('.mc-tab', { hasText: '退款消息' }).click();
    },
    param: 'refType',
    value: '13',
    rowFits: '.ml-icon-13',
  },
];

describe('a filter chosen while its page 1 is late, then a pull-up', { timeout: 120000 }, () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone();
  });
  after(() => phone?.close());

  /** A finger on the last row pulling up, as a member asks the next page. */
  async function pullUp(id: string, row: string): Promise<void> {
    const last = (await phone.frame(id)).locator(row).last();
    await last.scrollIntoViewIfNeeded();
    // Read after scrolling, since the touch points below are page coordinates and the scroll moves
    // the row.
    const box = (await last.boundingBox())!;
    const cdp = await phone.context.newCDPSession(phone.page);
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
    await touch('touchStart');
    // Twelve moves of 10 px each, 120 px upwards in total, as `dy` is subtracted from the starting
    // height.
    for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd');
    await cdp.detach();
  }

  test('wallet records: a lost first page ends "正在加载..." with "加载失败", and a tap on it loads the page', async () => {
    await control(phone, 'reset', {});
    await realSession(phone, MEMBER, '1');
    // Only the first request is lost, so the tap on the failure line gets a normal answer.
    await phone.device((d) => d.fault({ match: 'member/dealRecordList', kind: 'lose', times: 1 }));
    await phone.open('wallet-records', 'pages/account/wallet/records/index', { pageFrom: 'wallet-pullrefresh' });
    const list = await phone.frame('records-pullrefresh');
    await list.locator('.rl-failed', { hasText: '加载失败' }).waitFor();
    assert.equal(await list.getByText('正在加载...').count(), 0);
    await list.locator('.rl-failed').click();
    await list.locator('.rl-row').first().waitFor();
    assert.equal(await list.locator('.rl-failed').count(), 0);
    // The wallet case below opens the same window on this phone, so it must not be left open.
    await inProbeWindow(phone, phone.launcherId, `rt.windows.close(rt.windows.find('wallet-records'), 'none', 0); return 1;`);
  });

  for (const c of RACES) {
    test(`${c.name}: the pull-up asks nothing while page 1 is late, and only the chosen filter's rows are drawn`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, MEMBER, '1');
      await phone.open(...c.open);
      const list = await phone.frame(c.list);
      await list.locator(c.row).nth(4).waitFor();
      const asked = () =>
        phone.device(
          (d, route) => d.requests().filter((r) => r.url.includes(route)).map((r) => ({ query: r.query, outcome: r.outcome })),
          c.route,
        );
      // Requests made before the filter was chosen are cut off by this count. The delay is set
      // after the first list has loaded, so it falls on the filter's page 1.
      const before = (await asked()).length;
      await phone.device((d, route) => d.fault({ match: route, kind: 'latency', ms: 3000, times: 1 }), c.route);
      await c.choose(phone);
      await waitUntil(phone, async () => (await asked()).slice(before).some((r) => r.query[c.param] === c.value && r.outcome === 'pending'), 'the late page 1');
      await pullUp(c.list, c.row);
      await waitUntil(phone, async () => (await asked()).slice(before).every((r) => r.outcome !== 'pending'), 'the late page 1 answered', 10000);
      const sent = (await asked()).slice(before).map((r) => [r.query[c.param], r.query.pageNum]);
      // For the wallet this must be exactly [['1', '1']]. A pull-up that asked for the next page
      // would add ['1', '2'].
      assert.deepEqual(sent, [[c.value, '1']], 'nothing but page 1 of the chosen filter was asked');
      // The first condition matters: an empty list would give 0 on both sides and pass as equal.
      await waitUntil(phone, async () => (await list.locator(c.row).count()) > 0 && (await list.locator(c.row).count()) === (await list.locator(`${c.row}:has(${c.rowFits})`).count()), 'only rows of the chosen filter');
    });
  }
});
