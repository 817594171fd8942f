/**
 * The phone's taps, wherever they land: on a window's page, on a window still sliding in
 * (its frame swallows them), on the dimming window or a native dialog. A page sees only
 * the taps on its own document, so the device keeps the one record of them that every
 * window reads (`windows.tapHistory`), as a phone's input system knows every touch.
 *
 * Times are the host's monotonic clock: the virtual clock moves timers and dates, never
 * a finger.
 */

/** How far back taps are kept: far beyond any run of taps a member makes. */
export const TAPS_KEPT_MS = 60000;
const MOST_KEPT = 200;

export class TapRecord {
  /** Finger-down times, oldest first. */
  private times: number[] = [];

  constructor(readonly now: () => number = () => performance.now()) {}

  /** A finger came down at `at` (the host's clock; now when absent). */
  tapped(at: number = this.now()): void {
    let i = this.times.length;
    while (i > 0 && this.times[i - 1] > at) i--;
    this.times.splice(i, 0, at);
    const newest = this.times[this.times.length - 1];
    const keepFrom = this.times.findIndex((t) => newest - t <= TAPS_KEPT_MS);
    this.times = this.times.slice(Math.max(keepFrom, this.times.length - MOST_KEPT));
  }

  /** Milliseconds since each kept tap, newest first. */
  ages(): number[] {
    const now = this.now();
    return this.times.filter((t) => now - t <= TAPS_KEPT_MS).map((t) => Math.max(0, now - t)).reverse();
  }

  /** Milliseconds since the newest tap, or null before the first. */
  sinceLast(): number | null {
    return this.ages()[0] ?? null;
  }

  /**
   * Counts every finger-down inside `target` (a frame's window or the phone's own
   * element) before the page sees it, at the time the finger came down: the event's
   * own time stamp, not the moment a busy page got round to it. `timeOrigin` is the
   * clock origin of the target's document (a frame's own), so its stamps read on the
   * host's clock.
   */
  watch(target: EventTarget, timeOrigin: number = performance.timeOrigin): void {
    const offset = timeOrigin - performance.timeOrigin;
    target.addEventListener('pointerdown', (e) => this.tapped(e.timeStamp + offset), { capture: true, passive: true });
  }
}
