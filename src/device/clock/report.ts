/**
 * Tells the stand-in the phone's time after every change of the virtual clock, so the
 * servers' `now` (relative seed times, count-downs, expiries) follows the pages'. A
 * stand-in that is not there changes nothing for the phone.
 */
import { tellStandIn } from '../core/standinControl';
import type { ClockState } from './clock';

export function reportClock(state: ClockState, fetcher: typeof fetch = fetch): Promise<void> {
  return tellStandIn('clock', state.virtual ? { now: state.now, running: state.running } : { now: null }, fetcher);
}
