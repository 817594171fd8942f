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

  tapped(): void {
    const at = this.now();
    this.times.push(at);
    const keepFrom = this.times.findIndex((t) => at - t <= TAPS_KEPT_MS);
    this.times = this.times.slice(Math.max(keepFrom, this.times.length - MOST_KEPT));
  }

  /** Milliseconds since each kept tap, newest first. */
  ages(): number[] {
    const now = this.now();
    return this.times.filter((t) => now - t <= TAPS_KEPT_MS).map((t) => now - t).reverse();
  }

  /** Milliseconds since the newest tap, or null before the first. */
  sinceLast(): number | null {
    return this.ages()[0] ?? null;
  }

  /** Counts every finger-down inside `target` (a frame's window or the phone's own element), before the page sees it. */
  watch(target: EventTarget): void {
    target.addEventListener('pointerdown', () => this.tapped(), { capture: true, passive: true });
  }
}
