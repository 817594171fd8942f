/**
 * Where a road's time goes: the moments a window's page reached (its navigation timing)
 * and the requests of the device's log, turned into spans between them. A figure that
 * misses its target prints these under it, so the next look starts from the measured
 * spans rather than from a guess.
 */
import { openPhone, type Phone } from '../e2e/harness';

/**
 * Opens per road, and per blank window beside it: each figure is the median of these. A
 * road's single opens spread over ±5 ms on a shared machine, and with five the median still
 * moved by a few ms from one run to the next, more than some pages' whole own share.
 */
export const ROUNDS = 9;

/** Milliseconds since the epoch at which the window's page started, had its HTML and ran its scripts. */
export interface PageTimes {
  fetchStart: number;
  responseEnd: number;
  scriptsRun: number;
}

/** The page times of an open window, read from its frame. */
export function pageTimes(phone: Phone, id: string): Promise<PageTimes> {
  return phone.page.evaluate((id) => {
    const sel = (window as any).device.frameSelector(id);
    const w = (document.querySelector(sel) as HTMLIFrameElement).contentWindow as Window & typeof globalThis;
    const nav = w.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const at = (ms: number) => w.performance.timeOrigin + ms;
    return { fetchStart: at(nav.fetchStart), responseEnd: at(nav.responseEnd), scriptsRun: at(nav.domContentLoadedEventEnd) };
  }, id);
}

/** The first moments of every window's start: opened, its page fetched, its HTML in, its scripts run. */
export function startMoments(opened: number, page: PageTimes): Array<[name: string, at: number]> {
  return [
    ['open', opened],
    ['window made', page.fetchStart],
    ['page HTML', page.responseEnd],
    ['scripts run', page.scriptsRun],
  ];
}

/** Named spans in road order, each in milliseconds. */
export type Spans = Array<[name: string, ms: number]>;

/** The spans between consecutive moments. */
export function spansOf(moments: Array<[name: string, at: number]>): Spans {
  return moments.slice(1).map(([name, at], i) => [name, at - moments[i][1]]);
}

/** The median of each span over the runs (runs list the same spans in the same order). */
export function medianSpans(runs: Spans[]): Spans {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return runs[0].map(([name], k) => [name, median(runs.map((r) => r[k][1]))]);
}

export function spansLine(spans: Spans): string {
  return `  where (medians, ms): ${spans.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(' · ')}`;
}

/**
 * The same first spans for the device's blank probe page opened as a window of its own
 * from the launcher: the part of a window's start that no page of the app can shorten.
 */
export async function blankWindowSpans(phone: Phone, rounds = ROUNDS): Promise<Spans> {
  const launcher = await phone.frame(await phone.device((d) => d.launcherId));
  const runs: Spans[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = await launcher.locator('body').evaluate(
      (_b, i) =>
        new Promise<{ opened: number; page: PageTimes }>((resolve) => {
          const rt = (window as any).rt;
          const opened = (window.parent as any).Date.now();
          const info = rt.windows.open({ id: `blank${i}`, url: 'probe.html', show: { aniShow: 'none', duration: 0 } });
          const poll = () => {
            const w = window.parent.document.querySelector<HTMLIFrameElement>(`iframe[data-uid="${info.uid}"]`)?.contentWindow as (Window & typeof globalThis) | undefined;
            const nav = w?.location.href.includes('probe.html') ? (w.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined) : undefined;
            if (!w || !nav || nav.domContentLoadedEventEnd === 0) return void setTimeout(poll, 2);
            const at = (ms: number) => w.performance.timeOrigin + ms;
            rt.windows.close(info, 'none', 0);
            resolve({ opened, page: { fetchStart: at(nav.fetchStart), responseEnd: at(nav.responseEnd), scriptsRun: at(nav.domContentLoadedEventEnd) } });
          };
          poll();
        }),
      i,
    );
    runs.push(spansOf(startMoments(t.opened, t.page)));
  }
  return medianSpans(runs);
}

/** The blank window's spans measured on a phone of their own, for a road whose phone launches the app itself. */
export async function blankSpansAlone(): Promise<Spans> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' } });
  try {
    await (await phone.frame(await phone.device((d) => d.launcherId))).locator('#title').filter({ hasText: '__launcher__' }).waitFor();
    return await blankWindowSpans(phone);
  } finally {
    await phone.close();
  }
}

/**
 * The floor of a road: the ratio it would reach if each of its `windows` pages added
 * nothing to a blank window, its requests leaving the moment the scripts have run and
 * its content drawn the moment the last reply is in.
 */
export function floorRatio(blank: Spans, requestsMs: number, windows = 1): number {
  const start = blank.reduce((n, [, ms]) => n + ms, 0);
  return (windows * start + requestsMs) / requestsMs;
}

/** A road's ratio with its floor and the pages' own share above it, and its target where it has one. */
export function ratioText(ratio: number, floor: number, target?: number): string {
  const own = ratio - floor;
  const share = `floor ${floor.toFixed(2)}, the page's own ${own >= 0 ? '+' : ''}${own.toFixed(2)}`;
  return `${ratio.toFixed(2)} (${target === undefined ? share : `${share}; target ≤ ${target}`})`;
}

/** The blank window's spans and the floor they give one window waiting on `requestMs`. */
export function blankLine(spans: Spans, requestMs: number, windows = 1): string {
  const pages = windows === 1 ? 'a page' : `${windows} pages`;
  return `  a blank page's window (medians, ms): ${spans.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(' · ')}; ${pages} adding nothing to it: ${floorRatio(spans, requestMs, windows).toFixed(2)}`;
}
