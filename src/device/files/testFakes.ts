/** Fakes the file services' tests share: a store with plain URLs, a log, a caller frame and a scripted fetch. */
import { DeviceLog } from '../core/log';
import type { Caller } from './caller';
import { VirtualFiles } from './store';

export function fakeStore(): VirtualFiles {
  let n = 0;
  return new VirtualFiles({ create: () => `blob:test/${++n}`, revoke: () => undefined }, () => 1000, 'http://app/missing/');
}

export const caller: Caller = { id: 'w1', frame: window };

export interface FetchCall {
  url: string;
  init: RequestInit | undefined;
}

/** A fetch answering each address from `replies`; an absent address fails the exchange. */
export function scriptedFetch(replies: Record<string, () => Response | Promise<Response>>) {
  const calls: FetchCall[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, init });
    const r = replies[url];
    if (!r) throw new TypeError('Failed to fetch');
    return r();
  }) as typeof fetch;
  return { fn, calls };
}

export function fakeLog(): DeviceLog {
  return new DeviceLog(() => 1000);
}

/** Settles what is due now and in the caller frame's next tasks. */
export const flush = () => new Promise((r) => setTimeout(r, 5));
