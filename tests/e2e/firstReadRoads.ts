/**
 * The checks every window that asks before it builds passes, road by road: whatever state
 * its first read is in when the view comes up (failed, still out, answered before the
 * view), the window shows what it always showed, draws the newest reply, and neither asks
 * nor draws anything twice.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import { holdReply, tasksRun, type Phone } from './harness';
import { answeredBeforeView } from './heldView';
import { probePhoneAs } from './startup';
import { standInCalls, standInLog } from './standinLog';
import { TOAST_SHOWN_KEY } from '../../src/shell/notice';

/** A window started from the probe launcher, with the read its first screen waits for. */
export interface Road {
  name: string;
  id: string;
  url: string;
  extras?: Record<string, unknown>;
  /** The route of the read its first screen waits for. */
  read: string;
  /** How many reads of that route its first screen makes (one unless said). */
  reads?: number;
  /** The view's own chunk, which the test may hold back; none for a view that comes with the start file. */
  viewChunk?: RegExp;
  /** Shown once the view is set up, before any reply. */
  viewUp: string;
  /** Shown once the reply is drawn. */
  drawn: string;
  /** The rows the reply draws and the key each is drawn by. */
  rows: { css: string; key: string };
  /** What the member sees when the read fails, as before the window asked first. */
  failed: (w: FrameLocator) => Promise<void>;
}

const visible = (w: FrameLocator, css: string) => w.locator(css).first().isVisible();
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

    const { lastSeq, toasts, newToasts } = standInLog(() => phone);
    /** The reads of the road the stand-in received since `mark`. */
    const readsSince = async (road: Road, mark: number) => (await standInCalls(phone, road.read, mark)).length;
    /** Each drawn element once: no key repeats. */
    const drawnOnce = async (w: FrameLocator, road: Road) => {
      const keys = await w.locator(road.rows.css).evaluateAll((els, key) => els.map((e) => e.getAttribute(key)), road.rows.key);
      assert.ok(keys.length > 0, 'something drawn');
      assert.equal(new Set(keys).size, keys.length, `drawn twice: ${keys.join(', ')}`);
    };

    for (const road of roads) {
      test(`${road.name}: a first read that fails shows the window's failure view and the failure toast`, async () => {
        // The same toast is not shown twice within its time: the last window's is forgotten.
        await phone.device((d, key) => d.setWebview(key, null), TOAST_SHOWN_KEY);
        const toastMark = (await toasts()).length;
        await phone.device((d, a) => d.fault({ match: a.match, kind: 'fail', times: a.times }), { match: road.read, times: readsOfRoad(road) });
        const w = await open(road);
        await newToasts(toastMark);
        await w.locator(road.viewUp).waitFor();
        await tasksRun(phone, road.id);
        await road.failed(w);
        assert.deepEqual([...new Set((await toasts()).slice(toastMark))], ['加载失败']);
        await close(road);
      });

      test(`${road.name}: a first read answered only after the view is up is drawn once, asked once`, async () => {
        const mark = await lastSeq();
        const held = await holdReply(phone, road.read, { every: true });
        const w = await open(road);
        await held.answered;
        await w.locator(road.viewUp).waitFor();
        assert.equal(await visible(w, road.drawn), false);
        await held.release();
        await w.locator(road.drawn).first().waitFor();
        await tasksRun(phone, road.id);
        await drawnOnce(w, road);
        assert.equal(await readsSince(road, mark), readsOfRoad(road));
        await close(road);
      });
    }

    for (const road of roads.filter((r) => r.viewChunk)) {
      test(`${road.name}: a first read answered before the view's code is in is drawn when the view comes up, asked once`, async () => {
        const mark = await lastSeq();
        await answeredBeforeView(phone, { chunk: road.viewChunk!, open: () => open(road), reads: [road.read], viewUp: road.viewUp }, async (w) => {
          await w.locator(road.drawn).first().waitFor();
          await tasksRun(phone, road.id);
          await drawnOnce(w, road);
          assert.equal(await readsSince(road, mark), 1);
        });
        await close(road);
      });
    }

    o.more?.({ phone: () => phone, open, close });
  });
}
