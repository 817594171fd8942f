/**
 * Tells the stand-in the phone's time after every change of the virtual clock, so the
 * servers' `now` (relative seed times, count-downs, expiries) follows the pages'. A
 * stand-in that is not there changes nothing for the phone.
 */
import type { ClockState } from './clock';

export async function reportClock(state: ClockState, fetcher: typeof fetch = fetch): Promise<void> {
  try {
    await fetcher('/__standin/clock', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(state.virtual ? { now: state.now, running: state.running } : { now: null }),
    });
  } catch {
    /* no stand-in: nothing to tell */
  }
}
