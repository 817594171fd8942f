/**
 * An order tab's open-to-rows time: from the moment the all-orders tab's window is
 * opened until its first rows are drawn, against the time its list request takes. Every
 * request gets the same latency, so the ratio shows what the page adds.
 */
import { openPhone, type Phone } from '../e2e/harness';
import { laterStart, realSession } from '../e2e/startup';
import { medianOpens } from './checkout';
import { blankWindowSpans, medianSpans, pageTimes, spansOf, startMoments, type Spans } from './phases';

export const ORDER_TAB_TARGET_RATIO = 1.2;
const LATENCY_MS = 100;
const TAB = { id: 'tab-subpage-all', url: '../../pages/account/order/tab-subpage.html', extras: { type: 'all', pageid: 'tab-subpage-all', status: '' } };
const LIST_ROUTE = 'order/orderList';

async function logIn(p: Phone): Promise<void> {
  await laterStart(async (p) => void (await realSession(p, '13800000001', '1')))(p);
  await p.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
}

async function oneOpen(phone: Phone): Promise<{ drawn: number; request: number }> {
  const launcher = await phone.frame(await phone.device((d) => d.launcherId));
  const drawnAt = await launcher.locator('body').evaluate(
    (_b, tab) =>
      new Promise<number>((resolve) => {
        const rt = (window as any).rt;
        rt.windows.open({ id: tab.id, url: tab.url, extras: tab.extras, show: { aniShow: 'none', duration: 0 } });
        (window.parent as any).device.whenShown(tab.id, (doc: Document) => doc.querySelector('.ot-row')).then(resolve);
      }),
    TAB,
  );
  const page = await pageTimes(phone, TAB.id);
  const { opened, start, end } = await phone.device(
    (d, a) => {
      const opened = d.log().filter((e: any) => e.action === 'open' && e.data?.id === a.id).at(-1)!.time;
      const load = d.requests().filter((r: any) => r.window === a.id && r.start >= opened && r.url.includes(a.route)).at(0);
      return { opened, start: load?.start ?? NaN, end: load?.end ?? NaN };
    },
    { id: TAB.id, route: LIST_ROUTE },
  );
  spans.push(
    spansOf([
      ...startMoments(opened, page),
      ['to the request', start],
      ['request', end],
      ['to rows', drawnAt],
    ]),
  );
  return { drawn: drawnAt - opened, request: end - start };
}

const spans: Spans[] = [];

export async function orderTabOpen(rounds = 5): Promise<{ drawn: number; request: number; ratio: number; spans: Spans; blank: Spans }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  spans.length = 0;
  try {
    const { drawn, request } = await medianOpens(phone, TAB.id, rounds, oneOpen);
    return { drawn, request, ratio: drawn / request, spans: medianSpans(spans), blank: await blankWindowSpans(phone) };
  } finally {
    await phone.close();
  }
}
