/**
 * Cold start of the home feed: from the moment the feed's window is created until its
 * first sale hall shows, against the span its requests take (from the first request
 * leaving to the first hall's goods arriving, the longest chain on the first screen).
 * Every request is given the same latency, so the ratio shows what the page adds; most of
 * that is the page's load until its first request, printed beside it.
 */
import { openPhone, type Phone } from '../e2e/harness';
import { shopOwnerLoggedIn } from '../e2e/startup';
import { blankSpansAlone, type Spans, ROUNDS } from './phases';

export const FEED_TARGET_RATIO = 1.2;
const LATENCY_MS = 100;

async function logIn(p: Phone): Promise<void> {
  await shopOwnerLoggedIn(p);
  await p.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
}

/** One start, timed in the host page on the device's own clock. */
async function oneStart(phone: Phone): Promise<{ start: number; requests: number; load: number }> {
  const shownAt = await phone.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        (window as any).device.whenShown('index_subpage', (doc: Document) => doc.querySelector('#hallItem0 .hall-body img')).then(resolve);
      }),
  );
  return phone.device(
    (d, shownAt) => {
      const created = d.log().filter((e: any) => e.action === 'append-child' && e.data?.id === 'index_subpage').at(-1)!.time;
      const mine = d.requests().filter((r: any) => r.window === 'index_subpage' && r.start >= created);
      const first = Math.min(...mine.map((r: any) => r.start));
      const hall = mine.find((r: any) => r.url.includes('goods/getGoodsPreparation') && r.query.activityId);
      return { start: shownAt - created, requests: (hall?.end ?? NaN) - first, load: first - created };
    },
    shownAt,
  );
}

export async function feedColdStart(rounds = ROUNDS): Promise<{ start: number; requests: number; load: number; ratio: number; blank: Spans }> {
  const phone = await openPhone({ before: logIn });
  let result: { start: number; requests: number; load: number; ratio: number };
  try {
    const runs = [await oneStart(phone)];
    for (let i = 1; i < rounds; i++) {
      await phone.device((d) => d.quit());
      await phone.device((d) => d.coldStart());
      runs.push(await oneStart(phone));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const start = median(runs.map((r) => r.start));
    const requests = median(runs.map((r) => r.requests));
    const load = median(runs.map((r) => r.load));
    result = { start, requests, load, ratio: start / requests };
  } finally {
    await phone.close();
  }
  return { ...result, blank: await blankSpansAlone() };
}
