/**
 * For a window that asks before it builds: its view's code held back by the network, and
 * the wait for its first read's answer, so a test can show what the window does with an
 * answer that came in before its view.
 */
import assert from 'node:assert/strict';
import type { FrameLocator, Route } from 'playwright-core';
import { routeHold, until, type Phone } from './harness';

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
  await routeHold(phone, chunk, hold);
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

export interface BeforeView {
  /** The view's chunk to hold back. */
  chunk: RegExp;
  /** Opens the window and gives its frame. */
  open(): Promise<FrameLocator>;
  /** The reads whose answers come in before the view (by the window `window`, when given). */
  reads: string[];
  window?: string;
  /** What the view draws as soon as it is up, so its absence shows the view is not. */
  viewUp: string;
}

/**
 * Opens a window with its view's code held back until its first reads are answered, checks
 * the view is not up yet, lets the code through and runs `then` (with the request mark of
 * the opening) while the code's route is still in place.
 */
export async function answeredBeforeView(phone: Phone, o: BeforeView, then: (w: FrameLocator, sent: number) => Promise<void>): Promise<void> {
  const view = await holdView(phone, o.chunk);
  try {
    // Only this opening's answers count: earlier tests made the same reads.
    const sent = await requestMark(phone);
    const w = await o.open();
    for (const read of o.reads) await answerIn(phone, read, sent, o.window);
    assert.equal(await w.locator(o.viewUp).count(), 0, 'the view was up before its code came in');
    view.release();
    await then(w, sent);
  } finally {
    await view.end();
  }
}
