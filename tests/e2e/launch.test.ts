/*
 * Starts the app on a simulated phone under different conditions and checks which window ends up
 * in front and which requests were made on the way. A test hands `start` a callback that prepares
 * the stores, the network or the faults, because the launch reads them as soon as it begins. It
 * then waits for a window or an alert, and after that reads the device's request list, logs and
 * stores, so the counts belong to a settled state. The opened phones collect in one shared list
 * that is emptied of work by a single closing hook after the tests.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { boxAtRest, openPhone, tasksRun, timersDue, until, type Phone } from './harness';
import { control, laterStart, expiredMember, realSession, waitForTop } from './startup';
import { callsArrived } from './standinLog';

const phones: Phone[] = [];
after(() => Promise.all(phones.map((p) => p.close())));

async function start(before: (p: Phone) => Promise<void>): Promise<Phone> {
  const phone = await openPhone({ before });
  // Kept as soon as the phone exists, so the closing hook reaches it even when the test that asked
  // for it fails halfway. If `openPhone` rejects, nothing is added.
  phones.push(phone);
  return phone;
}

/** Swipes the guide one slide to the left with touch events, as a finger would. */
async function swipeLeft(phone: Phone): Promise<void> {
  const frame = await phone.frame(await phone.device((d) => d.launcherId));
  // The events are built inside the frame because the slides' handlers need that page's own
  // `Touch` and `TouchEvent`. `touches` lists the fingers still down, so it is empty at
  // `touchend`, while `changedTouches` still carries the finger that was lifted.
  await frame.locator('.van-swipe__track').evaluate(async (el) => {
    const at = (type: string, x: number) => {
      const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 });
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }));
    };
    at('touchstart', 320);
    // The moves go through 300, 260, 220, 180, 140, 100 and 60; the next would be 20, so the loop
    // stops and the finger lifts at 40. From 320 that is 280 pixels to the left, in steps as a
    // drag gives them.
    for (let x = 300; x >= 40; x -= 40) at('touchmove', x);
    at('touchend', 40);
  });
  // The caller may swipe again or tap at once, so the track has to come to rest first; a gesture
  // begun while it still slides would start from a moving position.
  await boxAtRest(frame, '.van-swipe__track');
}

describe('launch', () => {
  test('the first start shows the guide, reads nothing until the last slide is tapped, then opens the log-in window over it', async () => {
    const phone = await start(async () => undefined);
    const launcher = await phone.device((d) => d.launcherId);
    const frame = await phone.frame(launcher);
    await frame.locator('.van-swipe').waitFor();
    assert.equal(await phone.device((d) => d.statusBar().orientation), 'portrait-primary');
    // A missing window would give `undefined` here, so strict equality with `false` proves both
    // that the log-in window already exists and that it is hidden.
    assert.equal(await phone.device((d) => d.windows().find((w) => w.id === 'member-login')?.visible), false);
    for (let i = 0; i < 3; i++) await swipeLeft(phone);
    // Reads the request list anew at each call, so the same helper shows 0 after the swipes and 1
    // after the tap: it is the tap that sets off the read.
    const switchReads = () => phone.device((d) => d.requests().filter((r) => r.url.includes('saas_business_set')).length);
    assert.equal(await switchReads(), 0);
    await frame.locator('[data-test="guide-enter"]').click();
    await waitForTop(phone, 'member-login');
    assert.equal(await switchReads(), 1);
    // The log-in window opened over the last slide, not over an emptied launch window.
    assert.equal(await frame.locator('.van-swipe-item').last().locator('[data-test="guide-enter"]').count(), 1);
    const stores = await phone.device((d) => ({ runtime: d.runtimeStore(), webview: d.webviewStore() }));
    assert.equal((stores.runtime as Record<string, string>).showGuide, 'true');
    assert.equal((stores.webview as Record<string, string>).appid, 'com.quellor.movrinTarvix');
    assert.equal(await phone.device((d) => d.waiting().length), 0);
  });

  test('on the notched phone the guide fills the whole screen with the status bar hidden, and the bar takes its place again after the guide', async () => {
    const phone = await start((p) => p.device((d) => d.setProfile('iphone-x')));
    const frame = await phone.frame(await phone.device((d) => d.launcherId));
    await frame.locator('.van-swipe').waitFor();
    const top = async (selector: string) => (await phone.page.locator(selector).boundingBox())!.y;
    // The gap between the top of the bezel and the top of the screen inside it. Both are page
    // coordinates, so the difference does not depend on where the phone is drawn. It is polled,
    // since the layout may change a moment after the window does.
    const band = async () => (await top('#screen')) - (await top('.bezel'));
    await until(band, (h) => h === 0, 'no band above the slides');
    assert.equal(await phone.page.locator('#status-bar').isVisible(), false);
    for (let i = 0; i < 3; i++) await swipeLeft(phone);
    await frame.locator('[data-test="guide-enter"]').click();
    await waitForTop(phone, 'member-login');
    await phone.page.locator('#status-bar').waitFor({ state: 'visible' });
    await until(band, (h) => h === 44, 'the status bar\'s place given back');
  });

  test('a later start with a real session and autoLogin opens the home tab, and the member is still logged in there', async () => {
    // Filled while the phone is being prepared and compared after the launch as an exact string,
    // so even a rewritten session with its keys in another order would fail the test.
    let stored = '';
    const phone = await start(
      laterStart(async (p) => {
        stored = JSON.stringify(await realSession(p));
      }),
    );
    await waitForTop(phone, 'index');
    const feed = await phone.frame('index_subpage');
    // The home tab's own calls have been answered as the member's.
    await feed.locator('#hallItem0 .hall-body').waitFor();
    // The daily count leaves beside the switch read, not before the feed's calls: it is waited for.
    const [count] = (await callsArrived(phone, 'member/addLoginNums', 0)) as unknown as { reply: { result: number } }[];
    assert.equal(count.reply.result, 1);
    assert.equal((await phone.device((d) => d.webviewStore())).$state, stored);
    assert.equal(await phone.device((d) => d.windows().find((w) => w.id === 'member-login')?.visible), false);
    assert.equal(await phone.device((d) => d.top()?.id), 'index');
  });

  test('a later start with a token the servers no longer know leaves the log-in window in front and never opens the home tab', async () => {
    const phone = await start(laterStart(expiredMember));
    await waitForTop(phone, 'member-login');
    const switchRead = () => phone.device((d) => d.requests().some((r) => r.url.includes('saas_business_set') && r.outcome === 'ok'));
    await phone.page.waitForFunction(() => (window as any).device.requests().some((r: any) => r.url.includes('saas_business_set') && r.outcome === 'ok'));
    assert.ok(await switchRead());
    // Past the launch page's 500 ms wait after the switch reply.
    const launcher = await phone.device((d) => d.launcherId);
    // The order matters: pending tasks run first so that the reply's handler can set its timer,
    // then the 500 ms pass, then whatever the timer started gets its turn. Without this the checks
    // below could pass merely because the home tab had not opened yet.
    await tasksRun(phone, launcher);
    await timersDue(await phone.frame(launcher), 500);
    await tasksRun(phone, launcher);
    assert.equal(await phone.device((d) => d.top()?.id), 'member-login');
    // The top window tells about this moment alone; the log also shows a home tab that was opened
    // earlier and then closed or covered.
    assert.equal(await phone.device((d) => d.log().some((e) => e.action === 'open' && (e.data as { id?: string }).id === 'index')), false);
    assert.equal((await phone.device((d) => d.webviewStore())).$state, '{}');
    assert.equal(await phone.device((d) => d.waiting().length), 0);
  });

  test('a later start without autoLogin shows the preloaded log-in window', async () => {
    const phone = await start(laterStart(async (p) => p.device((d) => d.setWebview('$settings', '{}'))));
    await waitForTop(phone, 'member-login');
    const logins = await phone.device((d) => d.windows().filter((w) => w.id === 'member-login'));
    // Exactly one log-in window means the preloaded one was brought forward, with no second one
    // opened beside it.
    assert.equal(logins.length, 1);
    assert.deepEqual(logins[0].extras, { isClearState: false });
  });

  test('a closed switch opens the notice, also for a logged-in member', async () => {
    const phone = await start(
      laterStart(async (p) => {
        // The session comes first so that the member would otherwise be let in; the notice must
        // win over a valid log-in.
        await realSession(p);
        await control(p, 'static', { path: 'dataconf/saas_business_set.json', json: { is_open_tarvix: { value: '0' } } });
      }),
    );
    await waitForTop(phone, 'tips');
    const frame = await phone.frame('tips');
    await frame.locator('img.tips').waitFor();
  });

  test('an offline start shows the network alert, drops its waiting indicator and goes on once the network is back', async () => {
    const phone = await start(laterStart(async (p) => p.device((d) => d.network(1))));
    await phone.page.locator('.dlg-alert', { hasText: '网络异常，请检查网络设置！' }).waitFor();
    const alert = (await phone.device((d) => d.dialogs()))[0];
    assert.equal(alert.title, '温馨提示');
    assert.deepEqual(alert.buttons, ['好']);
    // Waited for while the alert is still unanswered, so the indicator's removal cannot be owed to
    // the button.
    await phone.page.waitForFunction(() => (window as any).device.waiting().length === 0);
    // The button is pressed while the phone is still offline and the network returns afterwards,
    // so the launch has to recover after an answer that could not help yet.
    await phone.device((d) => d.answer(0));
    await phone.device((d) => d.network(3));
    await waitForTop(phone, 'member-login');
  });

  test('the launch window clears an isResume left by an earlier run, so its background handler runs the update check', async () => {
    const phone = await start(laterStart(async (p) => p.device((d) => d.setWebview('isResume', 'true'))));
    const descriptorReads = () => phone.device((d) => d.requests().filter((r) => r.url.includes('tarvixAppUpdate.json')).length);
    // The launch's own read has to be in the list before the app goes to the background; the total
    // of 2 below is then that read plus the one made by the background handler.
    await phone.page.waitForFunction(() => (window as any).device.requests().some((r: any) => r.url.includes('tarvixAppUpdate.json')));
    // Past the guard of the launch page's own check.
    await phone.device((d) => d.setWebview('isUpdating', null));
    await phone.device((d) => d.background());
    await phone.page.waitForFunction(() => (window as any).device.requests().filter((r: any) => r.url.includes('tarvixAppUpdate.json')).length === 2);
    assert.equal(await descriptorReads(), 2);
  });

  /** Start times of the switch reads so far. */
  const switchReads = (phone: Phone) =>
    phone.device((d) => d.requests().filter((r) => r.url.includes('saas_business_set')).map((r) => ({ start: r.start, outcome: r.outcome })));

  test('a switch read answered with HTTP 500 while online is tried again after growing pauses and then goes on', async () => {
    const phone = await start(
      laterStart(async (p) => {
        await realSession(p);
        // With `times: 2` the first two reads fail and the third gets through, which gives the
        // three outcomes expected below.
        await p.device((d) => d.fault({ match: 'saas_business_set', kind: 'status', status: 500, times: 2 }));
      }),
    );
    await waitForTop(phone, 'index', 15000);
    const reads = await switchReads(phone);
    assert.deepEqual(reads.map((r) => r.outcome), ['http-error', 'http-error', 'ok']);
    // Measured from start to start, so a pause includes the time the failed read itself took.
    // Starts at 0, 1000 and 3000 would give 1000 and 2000, which pass the lower bounds of 900 and
    // 1900 and the check that the second is longer.
    const first = reads[1].start - reads[0].start;
    const second = reads[2].start - reads[1].start;
    assert.ok(first >= 900 && second >= 1900 && second > first, `pauses ${first} and ${second} ms`);
    assert.equal(await phone.device((d) => d.dialogs().length), 0);
  });

  test('when every try fails while online the network alert shows, and its button tries again', async () => {
    const phone = await start(
      laterStart(async (p) => {
        await realSession(p);
        // Without `times` the fault stays until `clearFaults`, so the tries run out: the first
        // read and three repeats make the 4 counted below.
        await p.device((d) => d.fault({ match: 'saas_business_set', kind: 'status', status: 500 }));
      }),
    );
    await phone.page.locator('.dlg-alert', { hasText: '网络异常，请检查网络设置！' }).waitFor();
    assert.equal((await switchReads(phone)).length, 4);
    assert.equal(await phone.device((d) => d.waiting().length), 0);
    // The fault has to go before the button is answered, or the new read would meet the same 500.
    // That one read succeeds and brings the count from 4 to 5.
    await phone.device((d) => d.clearFaults());
    await phone.device((d) => d.answer(0));
    await waitForTop(phone, 'index');
    assert.equal((await switchReads(phone)).length, 5);
  });

  test('a slow read that fails after the network has come back is still tried again', async () => {
    const phone = await start(
      laterStart(async (p) => {
        await realSession(p);
        await p.device((d) => d.fault({ match: 'saas_business_set', kind: 'hang', times: 1 }));
      }),
    );
    // The read must already be under way when the network drops; otherwise it would begin offline
    // and the hanging read would not be the case tested.
    await phone.page.waitForFunction(() => (window as any).device.requests().some((r: any) => r.url.includes('saas_business_set')));
    // The network goes and comes back while the read hangs.
    await phone.device((d) => d.network(1));
    await phone.page.locator('.dlg-alert', { hasText: '网络异常，请检查网络设置！' }).waitFor();
    // Here the network is back before the alert is answered, so the phone is online by the time
    // the hanging read gives up.
    await phone.device((d) => d.network(3));
    await phone.device((d) => d.answer(0));
    await waitForTop(phone, 'index', 15000);
    // Exactly two entries: the hanging read ended as a timeout and one further read succeeded, so
    // neither the network's return nor the button added an extra one.
    assert.deepEqual((await switchReads(phone)).map((r) => r.outcome), ['timeout', 'ok']);
  });
});
