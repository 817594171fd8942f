/**
 * A list window's open-to-rows time: from the moment the window is opened from the probe
 * launcher until its first row is drawn, against the time its list request takes. Every
 * request gets the same latency, so the ratio shows what the page adds; the spans say
 * where the page's own share went.
 */
import { openPhone, type Phone } from '../e2e/harness';
import { laterStart, realSession } from '../e2e/startup';
import { medianOpens } from './checkout';
import { blankWindowSpans, medianSpans, pageTimes, spansOf, startMoments, type Spans, ROUNDS } from './phases';

const LATENCY_MS = 100;

/** The window a road opens: its id, page and extras, the selector of a drawn row, and its list request's route. */
export interface ListWindow {
  id: string;
  url: string;
  extras?: Record<string, string>;
  row: string;
  route: string;
}

async function logIn(p: Phone): Promise<void> {
  await laterStart(async (p) => void (await realSession(p, '13800000001', '1')))(p);
  await p.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
}

async function oneOpen(phone: Phone, win: ListWindow, spans: Spans[]): Promise<{ drawn: number; request: number }> {
  const launcher = await phone.frame(await phone.device((d) => d.launcherId));
  const drawnAt = await launcher.locator('body').evaluate(
    (_b, win) =>
      new Promise<number>((resolve) => {
        const rt = (window as any).rt;
        rt.windows.open({ id: win.id, url: win.url, extras: win.extras, show: { aniShow: 'none', duration: 0 } });
        (window.parent as any).device.whenShown(win.id, (doc: Document) => doc.querySelector(win.row)).then(resolve);
      }),
    win,
  );
  const page = await pageTimes(phone, win.id);
  const { opened, start, end } = await phone.device((d, win) => {
    const opened = d.log().filter((e: any) => e.action === 'open' && e.data?.id === win.id).at(-1)!.time;
    const load = d.requests().filter((r: any) => r.window === win.id && r.start >= opened && r.url.includes(win.route)).at(0);
    return { opened, start: load?.start ?? NaN, end: load?.end ?? NaN };
  }, win);
  spans.push(spansOf([...startMoments(opened, page), ['to the request', start], ['request', end], ['to rows', drawnAt]]));
  return { drawn: drawnAt - opened, request: end - start };
}

export async function listOpen(win: ListWindow, rounds = ROUNDS): Promise<{ drawn: number; request: number; ratio: number; spans: Spans; blank: Spans }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  const spans: Spans[] = [];
  try {
    const { drawn, request } = await medianOpens(phone, win.id, rounds, (p) => oneOpen(p, win, spans));
    return { drawn, request, ratio: drawn / request, spans: medianSpans(spans), blank: await blankWindowSpans(phone) };
  } finally {
    await phone.close();
  }
}
