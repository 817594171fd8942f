/**
 * The operator dashboard's fill time: from the moment `operator_subpage` is opened until
 * its last figure is shown (the invitation code, the level, the team sales, the team
 * count and the notices), against the span of its six loads, which all start at once.
 * Every request gets the same latency, so the ratio shows what the page adds. The
 * slider is left out: it is set up 500 ms after its banners by rule.
 */
import { openPhone, type Phone } from '../e2e/harness';
import { laterStart, realSession } from '../e2e/startup';
import { blankWindowSpans, medianSpans, pageTimes, spansOf, startMoments, type Spans, ROUNDS } from './phases';

const LATENCY_MS = 100;

async function logIn(p: Phone): Promise<void> {
  await laterStart(async (p) => void (await realSession(p, '13800000003', '3')))(p);
  await p.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
}

async function oneOpen(phone: Phone, spans: Spans[]): Promise<{ shown: number; requests: number; count: number }> {
  const launcher = await phone.frame(await phone.device((d) => d.launcherId));
  const shownAt = await launcher.locator('body').evaluate(
    () =>
      new Promise<number>((resolve) => {
        const rt = (window as any).rt;
        rt.windows.open({ id: 'operator_subpage', url: '../../pages/operator/operator_subpage.html', createNew: true, show: { aniShow: 'none', duration: 0 } });
        const text = (doc: Document, sel: string) => doc.querySelector(sel)?.textContent?.trim() ?? '';
        const filled = (doc: Document) =>
            text(doc, '.op-code span') !== '' &&
            text(doc, '.op-level') !== '' &&
            text(doc, '[data-figure="teamSales"] strong') !== '0' &&
            text(doc, '.op-team strong') !== '--' &&
            doc.querySelector('.op-notice-list li');
        (window.parent as any).device.whenShown('operator_subpage', filled).then(resolve);
      }),
  );
  const road = await phone.device(
    (d, shownAt) => {
      const opened = d.log().filter((e: any) => e.action === 'open' && e.data?.id === 'operator_subpage').at(-1)!.time;
      const mine = d.requests().filter((r: any) => r.window === 'operator_subpage' && r.start >= opened);
      const first = Math.min(...mine.map((r: any) => r.start));
      const last = Math.max(...mine.map((r: any) => r.end ?? NaN));
      return { opened, first, last, shown: shownAt - opened, requests: last - first, count: mine.length };
    },
    shownAt,
  );
  const page = await pageTimes(phone, 'operator_subpage');
  spans.push(spansOf([...startMoments(road.opened, page), ['to the loads', road.first], ['loads', road.last], ['to shown', shownAt]]));
  return road;
}

export async function operatorDashboardFill(rounds = ROUNDS): Promise<{ shown: number; requests: number; ratio: number; loads: number; spans: Spans; blank: Spans }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  try {
    const runs: { shown: number; requests: number; count: number }[] = [];
    const spans: Spans[] = [];
    for (let i = 0; i < rounds; i++) {
      runs.push(await oneOpen(phone, spans));
      await phone.device((d) => d.back());
      await phone.waitForWindow('operator_subpage', false);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const shown = median(runs.map((r) => r.shown));
    const requests = median(runs.map((r) => r.requests));
    const loads = median(runs.map((r) => r.count));
    return { shown, requests, ratio: shown / requests, loads, spans: medianSpans(spans), blank: await blankWindowSpans(phone) };
  } finally {
    await phone.close();
  }
}
