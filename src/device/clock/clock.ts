/**
 * The phone's virtual clock: `Date`, `setTimeout`, `setInterval` (and their clears)
 * of every frame and of the host on one time line that a test sets, holds and
 * advances. Off by default: nothing is patched until a test switches it on; frames
 * loaded afterwards start on it too. `performance.now` and animation frames keep
 * real time (they time drawing, not the app's logic).
 *
 * Held, time stands still: timers due now (a 0 ms delay) still run at once, so
 * events between windows keep flowing; later ones wait for `advance`. Running, time
 * flows at real speed from where it was set. `advance` moves time on, running every
 * timer that falls due in order, each at its own due time and as a task of its own
 * frame, and resolves once the last has run.
 *
 * Interface (the test API wraps it): `install`, `uninstall`, `set`, `hold`, `run`,
 * `advance`, `now`, `pending`, and `patch(frame)` for a frame that just loaded.
 */

/** What the clock needs of the real world, captured before anything is patched. */
export interface RealTime {
  /** Monotonic milliseconds. */
  monotonic(): number;
  /** Wall-clock milliseconds. */
  wall(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface ClockState {
  virtual: boolean;
  running: boolean;
  /** Wall time of the phone, ms. */
  now: number;
}

type TimerWindow = Window & typeof globalThis;

interface Timer {
  id: number;
  seq: number;
  due: number;
  /** Repeat period for intervals, else null. */
  every: number | null;
  nesting: number;
  fn: (...args: unknown[]) => void;
  args: unknown[];
  frame: TimerWindow;
  /** The frame's own real timer id once the clock went back to real time. */
  realId?: number;
}

type Schedule = (this: Window, handler: unknown, ms?: number, ...args: unknown[]) => number;
type Clear = (this: Window, id?: number) => void;

interface FrameOriginals {
  setTimeout: Schedule;
  clearTimeout: Clear;
  setInterval: Schedule;
  clearInterval: Clear;
  Date: DateConstructor;
  /** The start date a test gave before the clock was switched on (`setClock`). */
  offset: number;
}

/** Ids of virtual timers, far above the browser's own, so a clear can tell them apart. */
const FIRST_ID = 1_000_000_000;
/** How often a timer's task that has not run yet looks whether its window still lives. */
const FRAME_WATCH_MS = 20;
/** A page that keeps scheduling timers forever must not hang a test's `advance`. */
const MAX_RUNS_PER_ADVANCE = 100_000;

function alive(w: Window): boolean {
  try {
    return !w.closed && !!w.document;
  } catch {
    return false;
  }
}

export class VirtualClock {
  private virtual = false;
  private running = false;
  /** Phone time at `anchor` (monotonic) while running, or the fixed time while held. */
  private base = 0;
  private anchor = 0;
  private timers = new Map<number, Timer>();
  private nextId = FIRST_ID;
  private seq = 0;
  private wake: number | null = null;
  private work: Promise<void> = Promise.resolve();
  private current: Timer | null = null;
  private readonly patched = new Map<TimerWindow, FrameOriginals>();

  constructor(
    private readonly real: RealTime,
    /** Told every change of the time line (the stand-in follows it); awaited. */
    private readonly onChange: (state: ClockState) => Promise<void> | void = () => undefined,
  ) {}

  state(): ClockState {
    return { virtual: this.virtual, running: this.virtual && this.running, now: this.now() };
  }

  /** Phone time in ms: the virtual time while on, else the real time. */
  now(): number {
    if (!this.virtual) return this.real.wall();
    return this.running ? this.base + (this.real.monotonic() - this.anchor) : this.base;
  }

  pending(): number {
    return [...this.timers.values()].filter((t) => t.realId === undefined && alive(t.frame)).length;
  }

  /** Switches on: every frame given (and those patched later) runs on this clock from `at`. */
  async install(frames: Window[], o: { at?: number; hold?: boolean } = {}): Promise<void> {
    const at = o.at ?? this.real.wall();
    this.virtual = true;
    this.running = !o.hold;
    this.base = at;
    this.anchor = this.real.monotonic();
    for (const f of frames) this.patch(f);
    this.arm();
    await this.onChange(this.state());
  }

  /** Back to real time: waiting virtual timers become real ones with the time they had left. */
  async uninstall(): Promise<void> {
    if (!this.virtual) return;
    const now = this.now();
    this.virtual = false;
    this.disarm();
    for (const t of this.timers.values()) {
      if (t.realId !== undefined || !alive(t.frame)) continue;
      const orig = this.patched.get(t.frame);
      if (!orig) continue;
      const left = Math.max(0, t.due - now);
      const call = () => t.fn.apply(t.frame, t.args);
      t.realId =
        t.every === null
          ? orig.setTimeout.call(t.frame, () => (this.timers.delete(t.id), call()), left)
          : orig.setInterval.call(t.frame, call, t.every);
    }
    await this.onChange(this.state());
  }

  /** The wall time jumps to `at`; timers keep their distance (as a phone's do when its clock is set). */
  async set(at: number): Promise<void> {
    if (!this.virtual) return;
    const shift = at - this.now();
    for (const t of this.timers.values()) t.due += shift;
    this.base = at;
    this.anchor = this.real.monotonic();
    this.arm();
    await this.onChange(this.state());
  }

  async hold(): Promise<void> {
    if (!this.virtual) return;
    this.base = this.now();
    this.running = false;
    this.arm();
    await this.onChange(this.state());
  }

  async run(): Promise<void> {
    if (!this.virtual) return;
    this.base = this.now();
    this.anchor = this.real.monotonic();
    this.running = true;
    this.arm();
    await this.onChange(this.state());
  }

  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): Promise<void> {
    if (!this.virtual || !(ms >= 0)) return Promise.resolve();
    const step = async () => {
      const target = this.now() + ms;
      for (let runs = 0; ; runs++) {
        if (runs > MAX_RUNS_PER_ADVANCE) throw new Error('the clock gave up: timers keep falling due');
        const t = this.nextDue(target);
        if (!t) break;
        this.moveTo(Math.max(this.now(), t.due));
        await this.dispatch(t);
      }
      this.moveTo(Math.max(this.now(), target));
      this.arm();
      await this.onChange(this.state());
    };
    return this.serial(step);
  }

  /** Puts a frame (or the host) on this clock; a frame already on it is left as it is. */
  patch(frame: Window): void {
    const w = frame as TimerWindow;
    if (this.patched.has(w) || !alive(w)) return;
    const RealDate = w.Date;
    const orig: FrameOriginals = {
      setTimeout: w.setTimeout as unknown as Schedule,
      clearTimeout: w.clearTimeout as unknown as Clear,
      setInterval: w.setInterval as unknown as Schedule,
      clearInterval: w.clearInterval as unknown as Clear,
      Date: RealDate,
      offset: RealDate.now() - this.real.wall(),
    };
    this.patched.set(w, orig);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const clock = this;
    const wallNow = () => (clock.virtual ? clock.now() : clock.real.wall() + orig.offset);
    class PhoneDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(wallNow());
        else super(...(args as [number]));
      }
      static override now(): number {
        return wallNow();
      }
    }
    const add = (every: boolean) =>
      function (this: unknown, handler: unknown, ms?: unknown, ...args: unknown[]): number {
        if (!clock.virtual || typeof handler !== 'function') {
          return (every ? orig.setInterval : orig.setTimeout).call(w, handler, ms as number, ...args);
        }
        return clock.addTimer(w, handler as Timer['fn'], Number(ms) || 0, args, every);
      };
    const clear = (id?: number) => {
      if (id === undefined || id === null) return;
      if (!clock.clearTimer(id)) orig.clearTimeout.call(w, id);
    };
    w.Date = PhoneDate as DateConstructor;
    w.setTimeout = add(false) as TimerWindow['setTimeout'];
    w.setInterval = add(true) as TimerWindow['setInterval'];
    w.clearTimeout = clear as TimerWindow['clearTimeout'];
    w.clearInterval = clear as TimerWindow['clearInterval'];
  }

  get isVirtual(): boolean {
    return this.virtual;
  }

  // ---- timers ----------------------------------------------------------------------------

  private addTimer(frame: TimerWindow, fn: Timer['fn'], ms: number, args: unknown[], every: boolean): number {
    const nesting = this.current ? this.current.nesting + 1 : 0;
    // As browsers do: deeply nested short timers wait at least 4 ms, so a page that
    // reschedules itself at 0 ms still lets time move on.
    let delay = Math.max(0, ms);
    if (nesting > 5 && delay < 4) delay = 4;
    if (every) delay = Math.max(1, delay);
    const t: Timer = { id: this.nextId++, seq: this.seq++, due: this.now() + delay, every: every ? delay : null, nesting, fn, args, frame };
    this.timers.set(t.id, t);
    this.arm();
    return t.id;
  }

  private clearTimer(id: number): boolean {
    const t = this.timers.get(id);
    if (!t) return id >= FIRST_ID;
    this.timers.delete(id);
    if (t.realId !== undefined) {
      const orig = this.patched.get(t.frame);
      if (orig && alive(t.frame)) (t.every === null ? orig.clearTimeout : orig.clearInterval).call(t.frame, t.realId);
    }
    return true;
  }

  private nextDue(limit: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (t.realId !== undefined) continue;
      if (!alive(t.frame)) {
        // A closed window's timers never fire, as on the phone.
        this.timers.delete(t.id);
        continue;
      }
      if (t.due <= limit && (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq))) best = t;
    }
    return best;
  }

  private moveTo(time: number): void {
    this.base = time;
    this.anchor = this.real.monotonic();
  }

  /** Runs one timer as a task of its frame; resolves after it (and the microtasks it queued) ran. */
  private dispatch(t: Timer): Promise<void> {
    if (t.every === null) this.timers.delete(t.id);
    else {
      t.due += t.every;
      t.seq = this.seq++;
    }
    const orig = this.patched.get(t.frame);
    if (!orig) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        resolve();
      };
      orig.setTimeout.call(
        t.frame,
        () => {
          this.current = t;
          try {
            t.fn.apply(t.frame, t.args);
          } finally {
            this.current = null;
            // Another task later, so what the callback chained on promises has settled.
            this.real.setTimeout(done, 0);
          }
        },
        0,
      );
      // A window closed before its task ran never runs it; the time line of every
      // other window must not wait for it.
      const watch = () => {
        if (settled) return;
        if (!alive(t.frame)) done();
        else this.real.setTimeout(watch, FRAME_WATCH_MS);
      };
      this.real.setTimeout(watch, FRAME_WATCH_MS);
    });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const next = this.work.then(step, step);
    this.work = next.catch(() => undefined);
    return next;
  }

  private disarm(): void {
    if (this.wake !== null) this.real.clearTimeout(this.wake);
    this.wake = null;
  }

  /** Wakes up when the next timer falls due: at once when one is due now, never while held for a later one. */
  private arm(): void {
    this.disarm();
    if (!this.virtual) return;
    let first = Infinity;
    for (const t of this.timers.values()) if (t.realId === undefined && t.due < first) first = t.due;
    if (first === Infinity) return;
    const wait = first - this.now();
    if (wait > 0 && !this.running) return;
    this.wake = this.real.setTimeout(() => {
      this.wake = null;
      void this.serial(() => this.pump());
    }, Math.max(0, wait));
  }

  private async pump(): Promise<void> {
    for (let t = this.nextDue(this.now()); t && this.virtual; t = this.nextDue(this.now())) await this.dispatch(t);
    this.arm();
  }
}
