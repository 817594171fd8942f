/**
 * The checkout's open-to-"实付" time: from the moment `trade-balance` is opened until its
 * bottom bar shows the amount of the order check, against the span of its two requests
 * (the proposed address, then the check that needs it). Every request gets the same
 * latency, so the ratio shows what the page adds.
 */
import { openPhone, type Phone } from '../e2e/harness';
import { laterStart, realSession } from '../e2e/startup';
import { blankWindowSpans, type Spans, ROUNDS } from './phases';

export const CHECKOUT_TARGET_RATIO = 1.3;
const LATENCY_MS = 100;
const EXTRAS = { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' };

async function logIn(p: Phone): Promise<void> {
  await laterStart(async (p) => void (await realSession(p, '13800000001', '1')))(p);
  await p.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
}

async function oneOpen(phone: Phone): Promise<{ shown: number; requests: number }> {
  const launcher = await phone.frame(await phone.device((d) => d.launcherId));
  const shownAt = await launcher.locator('body').evaluate(
    (_b, extras) =>
      new Promise<number>((resolve) => {
        const rt = (window as any).rt;
        rt.windows.open({ id: 'trade-balance', url: '../../pages/trade/balance/index.html', extras, createNew: true, show: { aniShow: 'none', duration: 0 } });
        (window.parent as any).device.whenShown('trade-balance', (doc: Document) => doc.querySelector('.b-depot-name') && doc.querySelector('.b-amount')).then(resolve);
      }),
    EXTRAS,
  );
  return phone.device(
    (d, shownAt) => {
      const opened = d.log().filter((e: any) => e.action === 'open' && e.data?.id === 'trade-balance').at(-1)!.time;
      const mine = d.requests().filter((r: any) => r.window === 'trade-balance' && r.start >= opened);
      const first = Math.min(...mine.map((r: any) => r.start));
      const check = mine.find((r: any) => r.url.includes('order/createOrderCheck'));
      return { shown: shownAt - opened, requests: (check?.end ?? NaN) - first };
    },
    shownAt,
  );
}

/** Medians of `rounds` opens of the window `id`, each closed by the back key before the next. */
export async function medianOpens<R extends Record<string, number>>(phone: Phone, id: string, rounds: number, one: (phone: Phone) => Promise<R>): Promise<R> {
  const runs: R[] = [];
  for (let i = 0; i < rounds; i++) {
    runs.push(await one(phone));
    await phone.device((d) => d.back());
    await phone.waitForWindow(id, false);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))])) as R;
}

export async function checkoutOpen(rounds = ROUNDS): Promise<{ shown: number; requests: number; ratio: number; blank: Spans }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  try {
    const { shown, requests } = await medianOpens(phone, 'trade-balance', rounds, oneOpen);
    return { shown, requests, ratio: shown / requests, blank: await blankWindowSpans(phone) };
  } finally {
    await phone.close();
  }
}
