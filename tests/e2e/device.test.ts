/*
 * Drives one phone through its windows, events, dialogs, stores, back key and start-up settings.
 * Code runs inside probe windows, and its effects are checked through the device API and on the
 * drawn page. The tests share that phone and rely on their order: the window 'second' opened early
 * on serves the dialog, picker and slide tests until a restart removes it. Two tests compare when
 * a hidden window starts its page with the progress of a shown one. The last tests send the app to
 * the background and then reboot it with other settings.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { holdReply, inProbeWindow, openPhone, waitInFrame, type Phone } from './harness';
import { HIDDEN_LOAD_WAIT_MS } from '../../src/device/windows/manager';
import { pageTimes } from '../bench/phases';
import { toasts } from './standinLog';

const PROBE = 'device/fixtures/probe';

describe('the device', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone({
      query: { launch: PROBE },
      before: async (p) => {
        await p.device((d) => {
          // One key is put into each store here; the restart test reads them back as 'kept' and
          // 'false'.
          d.setWebview('preset', 'kept');
          d.setRuntime('showGuide', 'false');
        });
      },
    });
  });
  after(() => phone?.close());

  /** Runs code inside a window's page, with its runtime as `rt`. */
  const inWindow = async <T>(id: string, src: string): Promise<T> => {
    const frame = await phone.frame(id);
    // The snippet is the body of an async function, so it can wait for dialogs and must return a
    // value that can be serialised. A snippet that waits for an answer keeps this promise open
    // until the test gives that answer.
    const handle = await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src);
    return handle as T;
  };

  test('the launch window carries the reserved id and its page becomes ready', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    const frame = await phone.frame(launcherId);
    await frame.locator('#title').filter({ hasText: launcherId }).waitFor();
    const ua = await inWindow<string>(launcherId, 'return navigator.userAgent + "|" + screen.width');
    // The page must see the phone's user agent and its width of 375, not those of the browser
    // running the test.
    assert.match(ua, /iPhone.*\|375$/);
  });

  test('a window opens with extras, reuse keeps them, and events cross between windows', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    await inWindow(launcherId, `rt.windows.open({ id: 'second', url: 'probe.html', extras: { goodsId: 42 } }); return 1;`);
    const second = await phone.frame('second');
    await second.locator('#title').filter({ hasText: '"goodsId":42' }).waitFor();
    await inWindow('second', `window.listen('render'); return 1;`);
    // The second event goes to a window that doesn't exist. It must not throw, or the snippet
    // would fail before its return; it is only logged as not delivered.
    await inWindow(launcherId, `rt.windows.fire('second', 'render', { n: 1 }); rt.windows.fire('nobody', 'render', {}); return 1;`);
    await second.locator('body').evaluate(() => new Promise<void>((r) => { const t = setInterval(() => { if ((window as any).received.length) { clearInterval(t); r(); } }, 20); }));
    const got = await inWindow<unknown[]>('second', 'return window.received');
    assert.deepEqual(got, [{ name: 'render', payload: { n: 1 } }]);
    const events = await phone.device((d) => d.events());
    assert.equal(events.find((e: any) => e.target === 'nobody')?.delivered, false);
    // Reuse: same window, old extras kept.
    const uid = await inWindow<number>(launcherId, `return rt.windows.open({ id: 'second', url: 'probe.html', extras: { goodsId: 7 } }).uid;`);
    const wins = await phone.device((d) => d.windows().filter((w) => w.id === 'second'));
    assert.equal(wins.length, 1);
    assert.equal(wins[0].uid, uid);
    assert.deepEqual(wins[0].extras, { goodsId: 42 });
  });

  test('a toast is drawn and logged, and an alert is answered', async () => {
    // Not awaited here, because the snippet ends only when the alert is answered, and that tap
    // comes further down. Awaiting it at once would block the test.
    const p = inWindow<string>('second', `rt.dialogs.toast('加入进货单成功'); await rt.dialogs.alert({ message: '网络异常，请检查网络设置！', title: '温馨提示', button: '好' }); return 'closed';`);
    await phone.page.locator('.dlg-toast.show', { hasText: '加入进货单成功' }).waitFor();
    await phone.page.locator('.dlg-alert', { hasText: '网络异常' }).waitFor();
    assert.deepEqual((await phone.device((d) => d.dialogs()))[0].buttons, ['好']);
    await phone.page.locator('.dlg-button', { hasText: '好' }).click();
    assert.equal(await p, 'closed');
    assert.ok((await toasts(phone)).includes('加入进货单成功'));
  });

  test('the pickers: a cascade whose data comes late answers the items chosen on screen, a cancel answers null', async () => {
    // The tree arrives 100 ms after the cascade is asked for, so the picker has to open first and
    // fill its columns later. The date picker opens only once the cascade has been answered.
    const p = inWindow<unknown>('second', `
      const tree = [{ value: 1, text: '浙江省', children: [{ value: 11, text: '杭州市', children: [{ value: 111, text: '西湖区' }, { value: 112, text: '滨江区' }] }] },
                    { value: 2, text: '北京市', children: [{ value: 21, text: '北京市' }] }];
      const late = new Promise((r) => setTimeout(() => r(tree), 100));
      const cascade = await rt.dialogs.pickCascade(late);
      const cancelled = await rt.dialogs.pickDate({ start: '2026-12-28' });
      return { cascade: cascade.map((i) => i.text), cancelled };`);
    const cols = phone.page.locator('.dlg-cascade .dlg-picker-col');
    // Waits for the option to exist, not to be visible, which is enough to know that the late data
    // has arrived.
    await cols.nth(0).locator('option', { hasText: '浙江省' }).waitFor({ state: 'attached' });
    // Only the third column is changed. The first two stay on their first items, 浙江省 and 杭州市, and
    // these make up the rest of the answer.
    await cols.nth(2).selectOption({ label: '滨江区' });
    await phone.page.locator('.dlg-cascade .dlg-button', { hasText: '确定' }).click();
    await phone.page.locator('.dlg-box.dlg-date').waitFor();
    await phone.page.locator('.dlg-box.dlg-date .dlg-button', { hasText: '取消' }).click();
    assert.deepEqual(await p, { cascade: ['浙江省', '杭州市', '滨江区'], cancelled: null });
  });

  test('a confirm and an action sheet answer the button tapped; the back key dismisses', async () => {
    const p = inWindow<unknown>('second', `
      const confirmed = await rt.dialogs.confirm({ message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] });
      const sheet = await rt.dialogs.actionSheet({ cancel: '取消', buttons: ['拍照', '从相册选择'] });
      const dismissed = await rt.dialogs.confirm({ message: '?' });
      return [confirmed, sheet, dismissed];`);
    await phone.page.locator('.dlg-confirm .dlg-button', { hasText: '确认' }).click();
    await phone.page.locator('.dlg-sheet-button', { hasText: '从相册选择' }).click();
    // The dialog must be up before the back key is pressed; with no dialog open, back would act on
    // the window itself.
    await phone.page.locator('.dlg-confirm', { hasText: '?' }).waitFor();
    await phone.device((d) => d.back());
    // The two kinds count differently. 确认 is the second confirm button and answers 1, counted from
    // 0; 从相册选择 is the second sheet button and answers 2, counted from 1. Dismissing a confirm
    // gives -1.
    assert.deepEqual(await p, [1, 2, -1]);
  });

  test('two windows slide together to their left offsets; a window slid aside still gives its picture', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    // If the picture fails, the snippet returns the error's code in place of 'made', so the
    // comparison shows the reason. The second slide puts both windows back at 0 for the tests that
    // follow.
    const got = await inWindow<unknown>('second', `
      await rt.windows.slidePair({ ref: 'second', fromLeft: 0, toLeft: -100 }, { ref: ${JSON.stringify(launcherId)}, fromLeft: 100, toLeft: 0 }, 0);
      const lefts = rt.windows.all().filter((w) => w.id === 'second' || w.id === ${JSON.stringify(launcherId)}).map((w) => [w.id, w.styles.left]);
      const picture = await rt.windows.snapshot('second').then(() => 'made', (e) => e.code);
      await rt.windows.slidePair({ ref: 'second', fromLeft: -100, toLeft: 0 }, { ref: ${JSON.stringify(launcherId)}, fromLeft: 0, toLeft: 0 }, 0);
      return { lefts, picture };`);
    assert.deepEqual(got, { lefts: [[launcherId, 0], ['second', -100]], picture: 'made' });
  });

  test('both stores are shared with the windows and survive a restart', async () => {
    await inWindow('second', `localStorage.setItem('$state', '{}'); rt.stores.runtime.setItem('$username', '138'); return 1;`);
    await phone.device((d) => d.restart());
    const launcherId = await phone.device((d) => d.launcherId);
    // Joining turns a missing key into an empty part, so a lost value would show up as a gap
    // between two commas.
    const read = await inWindow<string>(launcherId, `return [localStorage.getItem('$state'), localStorage.getItem('preset'), rt.stores.runtime.getItem('$username'), rt.stores.runtime.getItem('showGuide')].join(',');`);
    assert.equal(read, '{},kept,138,false');
    // The stores outlive the restart but the open windows do not; later tests open their own.
    assert.equal(await phone.device((d) => d.isOpen('second')), false);
  });

  /** A hidden window's page has run (its title is there, not drawn). */
  const pageRan = async (id: string) => (await phone.frame(id)).locator('#title').filter({ hasText: id }).waitFor({ state: 'attached' });

  test('a window made hidden starts its page after the window shown with it is ready, at once when shown, and never waits long', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    // Looks for the window's iframe, which a hidden window has only once its page has been
    // started.
    const hasPage = (id: string) => phone.page.evaluate((id) => document.querySelector(`iframe[data-window-id="${id}"]`) !== null, id);
    // Holds back the reply for this one address, so the shown window cannot become ready until the
    // release. The other two windows use different queries and load freely.
    const held = await holdReply(phone, 'probe.html?held');
    // All three windows are opened in one snippet, and the check for the waiting iframe comes
    // right after a zero timeout. The elapsed time is returned as well, because on a slow run the
    // longest wait may already have passed and the first check would then mean nothing.
    const early = await inWindow<{ later: boolean; shown: boolean; ms: number }>(
      launcherId,
      `const t0 = Date.now();
       rt.windows.open({ id: 'shown-first', url: 'probe.html?held' });
       rt.windows.open({ id: 'hidden-later', url: 'probe.html?later', hidden: true });
       const shownLater = rt.windows.open({ id: 'hidden-shown', url: 'probe.html?shown', hidden: true });
       await new Promise((r) => setTimeout(r, 0));
       const later = !!parent.document.querySelector('iframe[data-window-id="hidden-later"]');
       rt.windows.show(shownLater);
       const shown = !!parent.document.querySelector('iframe[data-window-id="hidden-shown"]');
       return { later, shown, ms: Date.now() - t0 };`,
    );
    // Past the longest wait a page may have started by then, which is right too.
    if (early.ms < HIDDEN_LOAD_WAIT_MS) assert.equal(early.later, false, 'the hidden page waits while the shown one starts');
    assert.equal(early.shown, true, 'a waiting window that is shown loads its page at once');
    // This returns only when code can run in that window, which shows that its page really loaded
    // while the other one was still held.
    await inProbeWindow(phone, 'hidden-shown', 'return 1;');
    // The shown page is still held: the hidden one starts anyway once it has waited its longest.
    await pageRan('hidden-later');
    assert.equal(await hasPage('shown-first'), true);
    await held.release();
    await inProbeWindow(phone, 'shown-first', 'return 1;');
    await inWindow(launcherId, `for (const id of ['hidden-later', 'hidden-shown', 'shown-first']) rt.windows.close(rt.windows.find(id), 'none', 0); return 1;`);
    // The next test reuses two of these ids, and opening an id that is still open would give back
    // the old window.
    for (const id of ['hidden-later', 'hidden-shown', 'shown-first']) await phone.waitForWindow(id, false);
  });

  test('a hidden window starts its page once the page of the window shown with it has run', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    // The start time is read from the parent page, not from the window's own `Date`, because it is
    // compared with measured page times and a window's date can be set by the device.
    const t0 = await inWindow<number>(
      launcherId,
      `const t0 = parent.Date.now(); rt.windows.open({ id: 'shown-first', url: 'probe.html' }); rt.windows.open({ id: 'hidden-later', url: 'probe.html', hidden: true }); return t0;`,
    );
    await pageRan('hidden-later');
    const [shown, hidden] = await Promise.all(['shown-first', 'hidden-later'].map((id) => pageTimes(phone, id)));
    // The order is only asserted when the hidden page started within the longest wait. A later
    // start may come from that wait running out, and then it says nothing about the shown page.
    if (hidden.fetchStart - t0 < HIDDEN_LOAD_WAIT_MS) assert.ok(hidden.fetchStart >= shown.scriptsRun, 'the hidden page starts after the shown one has run');
    await inWindow(launcherId, `for (const id of ['hidden-later', 'shown-first']) rt.windows.close(rt.windows.find(id), 'none', 0); return 1;`);
    for (const id of ['hidden-later', 'shown-first']) await phone.waitForWindow(id, false);
  });

  test('a window that closes takes its waiting indicators with it, and leaves the others drawn', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    await inWindow(launcherId, `rt.windows.open({ id: 'waiter', url: 'probe.html' }); return 1;`);
    await inProbeWindow(phone, 'waiter', `rt.dialogs.showWaiting('支付中'); return 1;`);
    await phone.page.locator('.dlg-waiting.show', { hasText: '支付中' }).waitFor();
    // One press of back closes the window even though its indicator is still up.
    await phone.device((d) => d.back());
    await phone.waitForWindow('waiter', false);
    await phone.page.locator('.dlg-waiting').waitFor({ state: 'hidden' });
    assert.deepEqual(await phone.device((d) => d.waiting()), []);
    // One the launch window shows stays until that window closes it.
    await inWindow(launcherId, `window.kept = rt.dialogs.showWaiting('加载中'); rt.windows.open({ id: 'waiter', url: 'probe.html' }); return 1;`);
    // The snippet does nothing, but it returns only when the new window can run code, so the back
    // key that follows meets that window and not the launch window.
    await inProbeWindow(phone, 'waiter', `return 1;`);
    await phone.device((d) => d.back());
    await phone.waitForWindow('waiter', false);
    assert.deepEqual((await phone.device((d) => d.waiting())).map((w) => w.text), ['加载中']);
    await inWindow(launcherId, `window.kept.close(); return 1;`);
    await phone.page.locator('.dlg-waiting').waitFor({ state: 'hidden' });
  });

  test('back closes the top window, runs an override instead when set, and backgrounds from the launch window', async () => {
    const launcherId = await phone.device((d) => d.launcherId);
    await inWindow(launcherId, `rt.windows.open({ id: 'third', url: 'probe.html' }); return 1;`);
    await phone.frame('third');
    await inWindow('third', `rt.windows.setBackHandler(() => { window.backs = (window.backs || 0) + 1; }); return 1;`);
    await phone.device((d) => d.back());
    assert.equal(await waitInFrame<number>(await phone.frame('third'), 'return window.backs'), 1);
    // Passing null removes the override, so the next press of back closes the window again.
    await inWindow('third', `rt.windows.setBackHandler(null); return 1;`);
    await phone.device((d) => d.back());
    await phone.waitForWindow('third', false);
    assert.equal(await phone.device((d) => d.top()?.id), launcherId);
    await phone.device((d) => d.back());
    assert.equal(await phone.device((d) => d.state()), 'background');
  });

  test('a chosen date and a custom profile reach the pages of the next start', async () => {
    // The clock and the profile are set before the reboot because they apply to pages started
    // afterwards.
    await phone.device((d) => {
      d.setClock('2030-01-01T15:59:59Z');
      d.setCustomProfile('android', { userAgent: 'MI 5 QQBrowser', screen: { width: 360, height: 640, availWidth: 360, availHeight: 640 } });
      d.reboot();
    });
    const launcherId = await phone.device((d) => d.launcherId);
    // The second part checks that `Date.now()` and `new Date()` agree to within a second, so that
    // both ways of reading the time follow the chosen date.
    const seen = await inWindow<string>(launcherId, `return [new Date().toISOString().slice(0, 16), Math.abs(Date.now() - new Date().getTime()) < 1000, navigator.userAgent, rt.app.os].join('|');`);
    assert.equal(seen, '2030-01-01T15:59|true|MI 5 QQBrowser|Android');
    // Passing null clears the chosen date and the custom profile, and this too is followed by a
    // reboot.
    await phone.device((d) => {
      d.setClock(null);
      d.setCustomProfile('iphone-x', null);
      d.reboot();
    });
  });
});
