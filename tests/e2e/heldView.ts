/**
 * For a window that asks before it builds: its view's code held back by the network, and
 * the wait for its first read's answer, so a test can show what the window does with an
 * answer that came in before its view.
 */
import type { Route } from 'playwright-core';
import { until, type Phone } from './harness';

export interface HeldView {
  /** Lets the view's code through. */
  release(): void;
  /** Lets it through and stops holding (for `finally`). */
  end(): Promise<void>;
}

/** Holds every fetch of the view's chunk until `release`. */
export async function holdView(phone: Phone, chunk: RegExp): Promise<HeldView> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  await phone.context.route(chunk, hold);
  return {
    release,
    async end() {
      release();
      await phone.context.unroute(chunk, hold);
    },
  };
}

/** The device's count of requests so far: the mark `answerIn` counts from. */
export const requestMark = (phone: Phone): Promise<number> => phone.device((d) => d.requests().length);

/** Waits until a request of `read` made after `mark` (by `window`, when given) has its answer. */
export async function answerIn(phone: Phone, read: string, mark: number, window?: string): Promise<void> {
  const answered = () =>
    phone.device((d, a) => d.requests().slice(a.mark).filter((r: any) => (!a.window || r.window === a.window) && r.url.includes(a.read) && r.end !== null).length, { read, mark, window });
  await until(answered, (n) => n > 0, `the answer to ${read}`);
}
