/**
 * The stand-in's time: the machine's, or the phone's virtual clock as the device last
 * told it (`POST /__standin/clock`), so relative seed times, count-downs and expiries
 * agree with what the pages see. Held, it stands still; running, it moves on from there.
 */
export interface StandInClock {
  now(): number;
  /** `at` null: the machine's time again. */
  set(at: number | null, running: boolean): void;
}

export function standInClock(real: () => number): StandInClock {
  let told: { at: number; realAt: number; running: boolean } | null = null;
  return {
    now: () => (told === null ? real() : told.running ? told.at + (real() - told.realAt) : told.at),
    set(at, running) {
      told = at === null ? null : { at, realAt: real(), running };
    },
  };
}
