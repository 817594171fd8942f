// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { VirtualClock, type ClockState } from './clock';

const T0 = Date.UTC(2030, 0, 1, 8, 0, 0);
const realWait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A stand-in for a frame's window: its own timers and Date, as the clock patches them. */
function frame() {
  // Own wrapper functions per frame let patch replace them here without touching the test's
  // globals. closed and document are there because the clock reads them: without a document the
  // frame would count as gone and not be patched.
  return {
    closed: false,
    document: {},
    Date,
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (id?: number) => clearTimeout(id as unknown as NodeJS.Timeout),
    setInterval: (fn: () => void, ms?: number) => setInterval(fn, ms) as unknown as number,
    clearInterval: (id?: number) => clearInterval(id as unknown as NodeJS.Timeout),
  } as unknown as Window & typeof globalThis;
}

function clock() {
  const told: ClockState[] = [];
  const c = new VirtualClock(
    {
      monotonic: () => performance.now(),
      wall: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id as unknown as NodeJS.Timeout),
    },
    (s) => void told.push(s),
  );
  return { c, told };
}

describe('a window closed while its timer is being run', () => {
  test('does not stop the clock for the other windows', async () => {
    const { c } = clock();
    // The window goes as its task is handed over: a removed frame never runs it.
    const gone = frame();
    // Must be replaced before install, since patch captures this function as the frame's original
    // and dispatch hands the task to it.
    Object.assign(gone, { setTimeout: () => ((gone as unknown as { closed: boolean }).closed = true, 0) });
    const other = frame();
    await c.install([gone, other], { at: T0, hold: true });
    gone.setTimeout(() => undefined, 0);
    const seen: string[] = [];
    other.setTimeout(() => seen.push('other'), 100);
    // dispatch looks about every 20 ms whether the frame still lives, finds it closed and settles;
    // without that, this await would hang before the 100 ms timer.
    await c.advance(100);
    expect(seen).toEqual(['other']);
  });
});

describe('the virtual clock, held', () => {
  test('a timeout fires only when the clock is advanced to it, seeing its due time', async () => {
    const { c, told } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    const seen: number[] = [];
    w.setTimeout(() => seen.push(w.Date.now()), 1000);
    // Real time passing has no effect: held, the clock sets no wake-up for a timer that is due
    // later.
    await realWait(30);
    expect(seen).toEqual([]);
    await c.advance(999);
    expect(seen).toEqual([]);
    await c.advance(1);
    // advance moves the time to the timer's due before running it, so the callback reads T0 +
    // 1000.
    expect(seen).toEqual([T0 + 1000]);
    expect(new w.Date().getTime()).toBe(T0 + 1000);
    expect(told.at(-1)).toEqual({ virtual: true, running: false, now: T0 + 1000 });
  });

  test('a 0 ms timer still runs at once, so events between windows keep flowing', async () => {
    const { c } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    let ran = false;
    w.setTimeout(() => (ran = true), 0);
    // The timer's due equals the current time, so the wait is 0 and the clock wakes even while
    // held.
    await realWait(20);
    expect(ran).toBe(true);
    expect(c.now()).toBe(T0);
  });

  test('an interval ticks once per period on the way, and stops when cleared', async () => {
    const { c } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    const ticks: number[] = [];
    const id = w.setInterval(() => ticks.push(w.Date.now() - T0), 1000);
    await c.advance(3500);
    // A run puts the due one period on: after 3000 the next is 4000, past the 3500 reached.
    expect(ticks).toEqual([1000, 2000, 3000]);
    w.clearInterval(id);
    await c.advance(5000);
    expect(ticks).toHaveLength(3);
    expect(c.pending()).toBe(0);
  });

  test('timers of several frames run in due order, ties in the order they were set', async () => {
    const { c } = clock();
    const a = frame();
    const b = frame();
    await c.install([a, b], { at: T0, hold: true });
    const order: string[] = [];
    b.setTimeout(() => order.push('b500'), 500);
    a.setTimeout(() => order.push('a500'), 500);
    a.setTimeout(() => order.push('a200'), 200);
    b.setTimeout(() => {
      order.push('b100');
      // Set while running: falls due within the same advance.
      b.setTimeout(() => order.push('b100+300'), 300);
    }, 100);
    await c.advance(1000);
    // The timer set at 100 falls due at 400, between 200 and 500. At 500 two are due, and b's was
    // set first.
    expect(order).toEqual(['b100', 'a200', 'b100+300', 'b500', 'a500']);
  });

  test('a cleared timeout never fires, and a closed window\'s timers are dropped', async () => {
    const { c } = clock();
    const a = frame();
    const b = frame();
    await c.install([a, b], { at: T0, hold: true });
    let fired = 0;
    const id = a.setTimeout(() => fired++, 100);
    a.clearTimeout(id);
    b.setTimeout(() => fired++, 100);
    // The timer stays in the map until nextDue meets it, sees the closed frame and deletes it.
    (b as { closed: boolean }).closed = true;
    await c.advance(200);
    expect(fired).toBe(0);
  });

  test('a window closed between a timer falling due and its task running does not stop the other windows\' timers', async () => {
    const { c } = clock();
    const a = frame();
    const b = frame();
    // The window's own task queue dies with it: a task it was given never runs.
    (a as { setTimeout: unknown }).setTimeout = () => {
      (a as { closed: boolean }).closed = true;
      return 0;
    };
    await c.install([a, b], { at: T0, hold: true });
    let ranA = false;
    let ranB = false;
    // The frame is still open when nextDue picks this timer at 10; it closes as the task is handed
    // over, and b's timer at 20 must still run.
    a.setTimeout(() => (ranA = true), 10);
    b.setTimeout(() => (ranB = true), 20);
    await c.advance(30);
    expect([ranA, ranB]).toEqual([false, true]);
  });

  test('a page that reschedules itself at 0 ms does not hang an advance', async () => {
    const { c } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    let runs = 0;
    const again = () => {
      runs++;
      // The cap ends the chain should the clamp fail: 10,000 runs stay under the clock's own limit
      // of 100,000, so the test would fail on the count below, not on an error.
      if (runs < 10_000) w.setTimeout(again, 0);
    };
    // Started from a timer, so the nesting clamp applies as in browsers.
    w.setTimeout(again, 1);
    await c.advance(100);
    // Six runs fall at 1 ms (nesting 0 to 5); from nesting 6 the wait is 4 ms, giving 24 more from
    // 5 to 97. That makes 30, inside the bounds.
    expect(runs).toBeGreaterThan(5);
    expect(runs).toBeLessThan(40);
  });

  test('setting the time moves the wall clock and keeps the timers\' distance', async () => {
    const { c } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    const seen: number[] = [];
    w.setTimeout(() => seen.push(w.Date.now()), 1000);
    // The due shifts by the same day: T0 + 1000 becomes T0 + 86,401,000, still 1000 ms away.
    await c.set(T0 + 86_400_000);
    expect(w.Date.now()).toBe(T0 + 86_400_000);
    await c.advance(1000);
    expect(seen).toEqual([T0 + 86_401_000]);
  });
});

describe('the virtual clock, running and switched off', () => {
  test('running, time flows from the time set and timers fire on their own', async () => {
    const { c } = clock();
    const w = frame();
    await c.install([w], { at: T0 });
    let at = 0;
    w.setTimeout(() => (at = w.Date.now()), 30);
    await realWait(120);
    expect(at).toBeGreaterThanOrEqual(T0 + 30);
    expect(at).toBeLessThan(T0 + 1000);
    await c.hold();
    const held = c.now();
    await realWait(30);
    expect(c.now()).toBe(held);
  });

  test('back to real time, a waiting timer keeps what it had left and can still be cleared', async () => {
    const { c, told } = clock();
    const w = frame();
    await c.install([w], { at: T0, hold: true });
    let a = 0;
    let b = 0;
    w.setTimeout(() => a++, 40);
    const id = w.setTimeout(() => b++, 40);
    await c.advance(10);
    // 10 of the 40 ms are spent, so both timers become real ones with 30 ms left. The frame keeps
    // its patched functions, which now pass new timers to the originals.
    await c.uninstall();
    expect(told.at(-1)).toMatchObject({ virtual: false });
    expect(Math.abs(w.Date.now() - Date.now())).toBeLessThan(50);
    // id is still the virtual one; the clock looks up the real timer behind it and clears that.
    w.clearTimeout(id);
    await realWait(100);
    expect([a, b]).toEqual([1, 0]);
    // New timers are the frame's own again.
    let c2 = 0;
    w.setTimeout(() => c2++, 5);
    await realWait(40);
    expect(c2).toBe(1);
  });

  test('before it is switched on nothing is patched', () => {
    const w = frame();
    const before = w.setTimeout;
    // Building a clock touches no frame; that takes install or patch.
    clock();
    expect(w.setTimeout).toBe(before);
    expect(w.Date).toBe(Date);
  });
});
