/**
 * A goods card tapped on the home feed until the summary shows the goods' price,
 * against the requests on that road, one after the other (the goods record, then the
 * summary's region and price). Every request gets the same latency, so the ratio
 * shows what the windows add: the reopening step and two page loads.
 */
import { logInMember, openPhone, type Phone } from '../e2e/harness';
import { blankSpansAlone, medianSpans, pageTimes, spansOf, type Spans, ROUNDS } from './phases';

export const CARD_TAP_TARGET_RATIO = 1.3;
const LATENCY_MS = 100;

async function oneTap(phone: Phone): Promise<{ shown: number; requests: number }> {
  await phone.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
  const tappedAt = await phone.page.evaluate(
    () =>
      new Promise<{ t0: number; t1: number }>((resolve) => {
        const d = (window as any).device;
        const feed = (document.querySelector(d.frameSelector('index_subpage')) as HTMLIFrameElement).contentDocument!;
        const t0 = Date.now();
        (feed.querySelector('.hot-card') as HTMLElement).click();
        const priced = (doc: Document) => {
          const price = doc.querySelector('.sale-bar .now b, .price-block .price b')?.textContent ?? '';
          return price && price !== '--';
        };
        d.whenShown('goods-spec1001', priced).then((t1: number) => resolve({ t0, t1 }));
      }),
  );
  const road = await phone.device(
    (d, t0) => {
      const after = d.requests().filter((r: any) => r.start >= t0);
      const info = after.find((r: any) => r.url.includes('goods/getGoodsInfo'));
      const region = after.find((r: any) => r.window === 'goods-spec1001' && r.url.includes('member/getDefaultMemberRegion'));
      const price = after.find((r: any) => r.window === 'goods-spec1001' && r.url.includes('goods/getTarvixGoodsPrice'));
      const times = (r: any) => ({ start: r?.start ?? NaN, end: r?.end ?? NaN });
      return { info: times(info), region: times(region), price: times(price) };
    },
    tappedAt.t0,
  );
  const requests = [road.info, road.region, road.price].reduce((n, r) => n + r.end - r.start, 0);
  const details = await pageTimes(phone, 'goods-details');
  const summary = await pageTimes(phone, 'goods-spec1001');
  spans.push(
    spansOf([
      ['tap', tappedAt.t0],
      ['goods record', road.info.end],
      ['details page made', details.fetchStart],
      ['its scripts run', details.scriptsRun],
      ['summary page made', summary.fetchStart],
      ['its scripts run', summary.scriptsRun],
      ['to region', road.region.start],
      ['region', road.region.end],
      ['to price', road.price.start],
      ['price', road.price.end],
      ['to shown', tappedAt.t1],
    ]),
  );
  await phone.device((d) => d.clearFaults());
  await phone.device((d) => d.back());
  await phone.waitForWindow('goods-details', false);
  return { shown: tappedAt.t1 - tappedAt.t0, requests };
}

/** The median time shown and median time of requests over the runs, and their ratio. */
export function medianRatio(runs: { shown: number; requests: number }[]): { shown: number; requests: number; ratio: number } {
  const median = (k: 'shown' | 'requests') => runs.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  const shown = median('shown');
  const requests = median('requests');
  return { shown, requests, ratio: shown / requests };
}

const spans: Spans[] = [];

export async function cardTapToPrice(rounds = ROUNDS): Promise<{ shown: number; requests: number; ratio: number; spans: Spans; blank: Spans }> {
  spans.length = 0;
  const phone = await openPhone({ before: (p) => logInMember(p, '13800000001', '1') });
  let result: { shown: number; requests: number; ratio: number; spans: Spans };
  try {
    await phone.waitForWindow('index_subpage');
    const feed = await phone.frame('index_subpage');
    await feed.locator('.hot-card').first().waitFor();
    // The first round warms the page cache, as a phone that opened a goods before.
    await oneTap(phone);
    const runs: { shown: number; requests: number }[] = [];
    spans.length = 0;
    for (let i = 0; i < rounds; i++) runs.push(await oneTap(phone));
    result = { ...medianRatio(runs), spans: medianSpans(spans) };
  } finally {
    await phone.close();
  }
  return { ...result, blank: await blankSpansAlone() };
}
