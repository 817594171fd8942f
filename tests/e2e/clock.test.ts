import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inProbeWindow, openPhone, timersDue, type Phone } from './harness';
import { standInCalls } from './standinLog';

const PROBE = 'device/fixtures/shellProbe';
/**
 * A fixed start makes the expected times plain sums, such as T0 + 5000 after the first five
 * seconds.
 */
const T0 = Date.parse('2030-01-01T08:00:00Z');

describe('the virtual clock in the device', () => {
  let phone: Phone;
  let launcherId: string;

  before(async () => {
    phone = await openPhone({ query: { launch: PROBE } });
    launcherId = await phone.device((d) => d.launcherId);
  });
  after(() => phone?.close());

  /** Runs code inside a window's page, with `common` and its runtime `rt` in scope. */
  const inWindow = <T>(id: string, src: string) => inProbeWindow<T>(phone, id, src);

  // Each page keeps its own list on its window object, so a page has to set it up before this can
  // read it.
  const fired = (id: string) => inWindow<string[]>(id, `return window.fired;`);
  const lastLoggedTime = async () => {
    return (await standInCalls(phone, null)).at(-1)!.time;
  };

  test('is off by default: timers run in real time', async () => {
    assert.equal((await phone.device((d) => d.clock())).virtual, false);
    const ran = await inWindow<boolean>(launcherId, `return await new Promise((r) => setTimeout(() => r(true), 50));`);
    assert.equal(ran, true);
  });

  test('held, a page\'s timeout and interval fire only as the test advances the clock', async () => {
    await phone.device((d, at) => d.virtualClock({ at, hold: true }), T0);
    await inWindow(
      launcherId,
      `window.fired = [];
       const t0 = Date.now();
       setTimeout(() => window.fired.push('timeout ' + (Date.now() - t0)), 5000);
       window.tick = setInterval(() => window.fired.push('tick ' + (Date.now() - t0)), 1000);
       return 1;`,
    );
    // Real time passes; held, nothing falls due.
    await timersDue(await phone.frame(launcherId), 1500);
    // The real wait was 1500 ms, longer than the interval of 1000, so a clock that leaked real
    // time would have ticked once by now.
    assert.deepEqual(await fired(launcherId), []);
    await phone.device((d) => d.advance(999));
    assert.deepEqual(await fired(launcherId), []);
    // 999 + 1 reaches exactly 1000, so a timer fires at its due time and not a millisecond
    // earlier.
    await phone.device((d) => d.advance(1));
    assert.deepEqual(await fired(launcherId), ['tick 1000']);
    await phone.device((d) => d.advance(4000));
    // At 5000 both fall due; the timeout was set first (the interval's 5th run was set at 4000).
    assert.deepEqual(await fired(launcherId), ['tick 1000', 'tick 2000', 'tick 3000', 'tick 4000', 'timeout 5000', 'tick 5000']);
    assert.equal(await inWindow<number>(launcherId, `clearInterval(window.tick); return Date.now();`), T0 + 5000);
    await phone.device((d) => d.advance(3000));
    // Both timers are finished, so the list stays at six entries. The advance still counts: the
    // clock now stands at T0 + 8000, where the next test begins.
    assert.equal((await fired(launcherId)).length, 6);
  });

  test('a page loaded after the switch starts on the clock, and the stand-in follows it', async () => {
    await inWindow(launcherId, `common.openWebview({ targetId: 'later', href: 'shellProbe.html' }); return 1;`);
    await phone.waitForWindow('later');
    const at = await inWindow<number>('later', `window.fired = []; setTimeout(() => window.fired.push(Date.now()), 60000); return Date.now();`);
    // 5000 + 3000 were advanced before this page existed, so it took over the running clock and
    // did not start again at T0.
    assert.equal(at, T0 + 8000);
    await timersDue(await phone.frame('later'), 300);
    assert.deepEqual(await fired('later'), []);
    await phone.device((d) => d.advance(60000));
    assert.deepEqual(await fired('later'), [T0 + 68000]);

    // A signed call from the page carries the phone's time, and the stand-in stamps it with the same.
    await inWindow('later', `await new Promise((r) => common.request({ url: 'cart/getCartCount', isRequestNew: true, completeCallback: r })); return 1;`);
    assert.equal(await lastLoggedTime(), T0 + 68000);
  });

  test('set jumps the wall time; running, time flows; back to real time, the stand-in too', async () => {
    await phone.device((d) => d.setTime('2030-06-01T00:00:00Z'));
    assert.equal(await inWindow<number>('later', `return Date.now();`), Date.parse('2030-06-01T00:00:00Z'));
    await phone.device((d) => d.runClock());
    const ran = await inWindow<number>('later', `const t = Date.now(); return await new Promise((r) => setTimeout(() => r(Date.now() - t), 100));`);
    // Never less than the 100 ms asked for; the upper bound leaves room for a slow machine but not
    // for a jump of the clock.
    assert.ok(ran >= 100 && ran < 2000, `ran after ${ran} ms`);
    await phone.device((d) => d.realClock());
    const now = await inWindow<number>('later', `return Date.now();`);
    assert.ok(Math.abs(now - Date.now()) < 2000);
    await inWindow('later', `await new Promise((r) => common.request({ url: 'cart/getCartCount', isRequestNew: true, completeCallback: r })); return 1;`);
    assert.ok(Math.abs((await lastLoggedTime()) - Date.now()) < 2000);
  });
});
