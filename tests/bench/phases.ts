/**
 * Where a road's time goes: the moments a window's page reached (its navigation timing)
 * and the requests of the device's log, turned into spans between them. A figure that
 * misses its target prints these under it, so the next look starts from the measured
 * spans rather than from a guess.
 */
import type { Phone } from '../e2e/harness';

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
