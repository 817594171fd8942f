/**
 * The rule ticker of the cart's promotion groups: every 2000 ms a group's lines move
 * up one line over 0.3 s; 500 ms after the move began the first line goes to the end
 * and the lines stand back at rest without animation. Each ticker is bound to a group's
 * position and does nothing while that position holds no group of several lines.
 */
export const TICK_MS = 2000;
export const SETTLE_MS = 500;
export const START_MS = 3000;

export interface TickerTarget {
  /** Lines of the group now at this position. */
  lines(position: number): number;
  /** Moved up one line (animated) or back at rest. */
  shift(position: number, moving: boolean): void;
  /** The first line goes to the end. */
  rotate(position: number): void;
}

/** Starts one ticker per position that holds several lines now; returns the stop. */
export function startTickers(positions: number, target: TickerTarget): () => void {
  const timers: ReturnType<typeof setInterval>[] = [];
  const settles: ReturnType<typeof setTimeout>[] = [];
  for (let i = 0; i < positions; i++) {
    if (target.lines(i) <= 1) continue;
    timers.push(
      setInterval(() => {
        if (target.lines(i) <= 1) return;
        target.shift(i, true);
        settles.push(
          setTimeout(() => {
            target.rotate(i);
            target.shift(i, false);
          }, SETTLE_MS),
        );
      }, TICK_MS),
    );
  }
  return () => {
    timers.forEach(clearInterval);
    settles.forEach(clearTimeout);
  };
}
