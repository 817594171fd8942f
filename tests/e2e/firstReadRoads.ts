/**
 * The checks every window that asks before it builds passes, road by road: whatever state
 * its first read is in when the view comes up (failed, still out, answered before the
 * view), the window shows what it always showed, draws the newest reply, and neither asks
 * nor draws anything twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, until, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { probePhoneAs } from './startup';
import { lastRequestSeq, requestsSent, standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

/** A window started from the probe launcher, with the read its first screen waits for. */
export interface Road {
  name: string;
  id: string;
  url: string;
  extras?: Record<string, unknown>;
  /** The route of the read its first screen waits for (a service route or a file of the static store). */
  read: string;
  /** How many reads of that route its first screen makes (one unless said). */
  reads?: number;
  /** The view's own chunk, which the test may hold back; none for a view that comes with the start file. */
  viewChunk?: RegExp;
  /** Shown once the view is set up, before any reply. */
  viewUp: string;
  /** The view's mark may have no height when it is up (a list without rows): there is enough. */
  viewUpUnseen?: boolean;
  /** Shown once the reply is drawn. */
  drawn: string;
  /** The rows the reply draws and the key each is drawn by (none: told by their text). */
  rows: { css: string; key?: string };
  /** What the member sees when the read fails, as before the window asked first. */
  failed: (w: FrameLocator, phone: Phone) => Promise<void>;
  /** The toasts a failed read shows: the request layer's "加载失败" unless said; none for a file of the static store. */
  failureToasts?: string[];
  /** Brings the phone to where the window asks its first read (a cache that would answer it cleared). */
  fresh?: (phone: Phone) => Promise<void>;
  /** What else the drawn window must show once (a window it opens with the reply). */
  drawnOnce?: (w: FrameLocator, phone: Phone) => Promise<void>;
}

const visible = (w: FrameLocator, css: string) => w.locator(css).first().isVisible();
const upState = (road: Road) => (road.viewUpUnseen ? ({ state: 'attached' } as const) : undefined);
const readsOfRoad = (road: Road) => road.reads ?? 1;

/** What a file's own road checks get beside the shared ones. */
export interface RoadsContext {
  phone(): Phone;
  open(road: Road): Promise<FrameLocator>;
  close(road: Road): Promise<void>;
}

/**
 * The shared checks of `roads`, on a phone logged in as `member` (mobile and role; a member
 * unless said); `more` adds a file's own checks on the same phone.
 */
export function describeRoads(title: string, roads: Road[], o: { member?: [string, string]; more?: (ctx: RoadsContext) => void } = {}): void {
  describe(title, { timeout: 180000 }, () => {
    let phone: Phone;
    const [mobile, roleType] = o.member ?? ['13800000001', '1'];

    before(async () => {
      phone = await probePhoneAs(mobile, roleType);
    });
    after(() => phone?.close());

    async function open(road: Road): Promise<FrameLocator> {
      const launcher = await phone.frame(await phone.device((d) => d.launcherId));
      await launcher.locator('body').evaluate((_b, r) => {
        (window as any).rt.windows.open({ id: r.id, url: r.url, extras: r.extras ?? {}, styles: { background: 'transparent' }, show: { aniShow: 'none', duration: 0 } });
      }, { id: road.id, url: road.url, extras: road.extras });
      return phone.frame(road.id);
    }

    async function close(road: Road): Promise<void> {
      const launcher = await phone.frame(await phone.device((d) => d.launcherId));
      await launcher.locator('body').evaluate((_b, id) => (window as any).rt.windows.close(id, 'none', 0), road.id);
      await phone.waitForWindow(road.id, false);
      await phone.device((d) => d.clearFaults());
    }

    const { toasts, newToasts } = standInLog(() => phone);
    /** The reads of the road its window sent since the request mark `mark`. */
    const sentSince = (road: Road, mark: number) => requestsSent(phone, road.read, mark, road.id);
    /** Each drawn element once: no key (or text) repeats. */
    const drawnOnce = async (w: FrameLocator, road: Road) => {
      const rows = w.locator(road.rows.css);
      const keys = road.rows.key ? await rows.evaluateAll((els, key) => els.map((e) => e.getAttribute(key)), road.rows.key) : await rows.allInnerTexts();
      assert.ok(keys.length > 0, 'something drawn');
      assert.equal(new Set(keys).size, keys.length, `drawn twice: ${keys.join(', ')}`);
      await road.drawnOnce?.(w, phone);
    };
    const opened = async (road: Road) => {
      await road.fresh?.(phone);
      return open(road);
    };

    for (const road of roads) {
      const failureToasts = road.failureToasts ?? ['加载失败'];
      test(`${road.name}: a first read that fails shows the window's failure view and ${failureToasts.length ? 'the failure toast' : 'no toast'}`, async () => {
        // The same toast is not shown twice within its time: the last window's is forgotten.
        await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
        const toastMark = (await toasts()).length;
        const mark = await lastRequestSeq(phone);
        await phone.device((d, a) => d.fault({ match: a.match, kind: 'fail', times: a.times }), { match: road.read, times: readsOfRoad(road) });
        const w = await opened(road);
        if (failureToasts.length) await newToasts(toastMark);
        else await until(() => sentSince(road, mark), (rs) => rs.filter((r) => r.outcome !== 'pending').length >= readsOfRoad(road), `the failed ${road.read}`);
        await w.locator(road.viewUp).waitFor(upState(road));
        await tasksRun(phone, road.id);
        await road.failed(w, phone);
        assert.deepEqual([...new Set((await toasts()).slice(toastMark))], failureToasts);
        // Not asked again by the view taking the failed read (a later read may never come: it waits on the failed one's reply).
        assert.ok((await sentSince(road, mark)).length <= readsOfRoad(road), 'asked again');
        await close(road);
      });

      test(`${road.name}: a first read answered only after the view is up is drawn once, asked once`, async () => {
        const mark = await lastRequestSeq(phone);
        const held = await holdReply(phone, road.read, { every: true });
        const w = await opened(road);
        await held.answered;
        await w.locator(road.viewUp).waitFor(upState(road));
        assert.equal(await visible(w, road.drawn), false);
        await held.release();
        await w.locator(road.drawn).first().waitFor();
        await tasksRun(phone, road.id);
        await drawnOnce(w, road);
        assert.equal((await sentSince(road, mark)).length, readsOfRoad(road));
        await close(road);
      });
    }

    for (const road of roads.filter((r) => r.viewChunk)) {
      test(`${road.name}: a first read answered before the view's code is in is drawn when the view comes up, asked once`, async () => {
        await road.fresh?.(phone);
        const mark = await lastRequestSeq(phone);
        await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(road), reads: [road.read], window: road.id, viewUp: road.viewUp }, async (w) => {
          await w.locator(road.drawn).first().waitFor();
          await tasksRun(phone, road.id);
          await drawnOnce(w, road);
          assert.equal((await sentSince(road, mark)).length, readsOfRoad(road));
        });
        await close(road);
      });
    }

    o.more?.({ phone: () => phone, open, close });
  });
}
