/** The events other windows send the checkout, each handed over as its payload's type. */
import { getRuntime } from '@/platform';

export type OnEvent = <T>(name: string, fn: (payload: T) => void) => void;

/** Listens in this window; outside the phone runtime nothing arrives. */
export const onEvent: OnEvent = (name, fn) => {
  getRuntime()?.windows.on(name, (p) => fn(p as never));
};
