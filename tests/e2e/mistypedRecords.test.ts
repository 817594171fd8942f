import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mistype } from '../../server/control/scripts';
import { accountPhone, type AccountPhone } from './accountPages';
import { inProbeWindow } from './harness';
import { CASES, STATIC, type ListCase } from './listCases';
import { answerTime, control, realSession, waitUntil } from './startup';

/** What a page prints when it formats a value of the wrong kind. */
const JUNK = /\[object Object\]|undefined|NaN/;

type Rewrite = { route: string; rewrite: { path: string }[] };

/** The case's own scripts, each list now led by a mistyped copy of its first record and `{}`. */
const mistypedScripts = (c: ListCase) => (c.scripts as Rewrite[] | undefined)?.map((s) => ({ route: s.route, rewrite: s.rewrite.map((r) => ({ path: r.path, mistyped: true })) }));

function mistypedFile(path: string) {
  const rows = JSON.parse(readFileSync(resolve(STATIC, path), 'utf8')) as Record<string, unknown>[];
  return { path, json: [Object.fromEntries(Object.entries(rows[0]).map(([k, v]) => [k, mistype(v)])), {}, ...rows] };
}

describe('every list whose reply leads with a mistyped record and an empty one', { timeout: 900000 }, () => {
  let phone: AccountPhone;
  const errors: string[] = [];

  before(async () => {
    phone = await accountPhone();
    phone.page.on('pageerror', (e) => void errors.push(e.message));
  });
  after(() => phone?.close());

  async function closeAll(): Promise<void> {
    await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
    await waitUntil(phone, async () => (await phone.device((d) => d.windows())).length === 1, 'only the launcher open');
  }

  /** Opens the case's window and gives the number of its rows once its replies are in and drawn. */
  async function drawnRows(c: ListCase): Promise<number> {
    await phone.open(...c.open);
    const frame = await phone.frame(c.frame);
    const rows = frame.locator(c.row);
    await waitUntil(phone, async () => (await rows.count()) > 0, 'a row drawn', 20000);
    await waitUntil(phone, async () => (await phone.device((d) => d.requests())).every((r) => r.outcome !== 'pending'), 'every reply in');
    await waitUntil(phone, async () => {
      const before = await rows.count();
      await phone.device(() => new Promise((r) => setTimeout(r, 0)));
      return (await rows.count()) === before;
    }, 'the rows at rest');
    return rows.count();
  }

  /** Every window's text: what the member can see anywhere on the phone (not the host's panel and logs). */
  async function screenText(): Promise<string> {
    const windows = phone.page.frames().filter((f) => f !== phone.page.mainFrame());
    const texts = await Promise.all(windows.map((f) => f.evaluate(() => document.body?.innerText ?? '').catch(() => '')));
    return texts.join('\n');
  }

  for (const c of CASES) {
    test(`${c.name}: the real rows are drawn, with no page error and no junk text`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      const real = await drawnRows(c);
      await closeAll();

      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      const scripts = mistypedScripts(c);
      if (scripts) await control(phone, 'script', scripts);
      if (c.file) await control(phone, 'static', mistypedFile(c.file));
      errors.length = 0;
      const drawn = await drawnRows(c);
      const selector = await phone.device((d, id) => d.frameSelector(id), c.frame);
      assert.ok((await answerTime(phone, selector!)) < 1000, 'the phone answers within 1 s');
      // A mistyped record that still has its key is drawn with its fields' defaults: one a list at most.
      assert.ok(drawn >= real && drawn <= real + (c.lists ?? 1), `${drawn} rows drawn, ${real} without the mistyped records`);
      assert.deepEqual(errors, []);
      assert.doesNotMatch(await screenText(), JUNK);
      await closeAll();
      if (c.file) await control(phone, 'static', { path: c.file, json: null });
    });
  }
});

describe('an empty page of messages', { timeout: 120000 }, () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone();
  });
  after(() => phone?.close());

  const EMPTY = [
    { name: 'message list', route: 'push/listDetail', open: ['push-message', 'pages/account/message/index'] as [string, string], frame: 'message-pullrefresh' },
    { name: 'logistics messages', route: 'push/logisticsList', open: ['logistics', 'pages/account/message/logistics/index1'] as [string, string], frame: 'logistics-pullrefresh' },
  ];

  for (const c of EMPTY) {
    test(`${c.name}: says it is empty, as the other lists do`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, '13800000001', '1');
      await control(phone, 'script', [{ route: c.route, reply: { result: 1, data: { result: [], totalPageCount: 0 } } }]);
      await phone.open(...c.open);
      await (await phone.frame(c.frame)).getByText('暂无数据').waitFor();
      await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
    });
  }
});
