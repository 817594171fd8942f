/**
 * The income analysis: the months on every pull-down, the last one shown, and another
 * one after a tap on its point. Only the reply of the newest pull-down is taken; until it
 * comes, the chart keeps what it showed.
 */
import { reactive, ref, type Ref } from 'vue';
import type { PullRefreshExposed } from '@/components/pullRefresh/types';
import { plusReady } from '@/shell/common';
import { drawableRows } from '@/shell/decode';
import { latestOnly } from '@/shell/newestWins';
import { decodePerformanceMonth, type PerformanceMonth } from '@/shop/operatorTypes';
import { chartRead } from './chartRead';
import { CHART_LOOK_MS, CHART_LOOKS, CHART_TITLE, chartValue } from './analysis';
import { drawLineChart, pointAt, type ChartLayout } from './lineChart';

const INDICATOR_MS = 500;
/** The chart is of six months: a reply far longer is read no further than five years, all a chart this wide can show. */
const MONTHS_MAX = 60;

export function useAnalysis(list: Ref<PullRefreshExposed | null>, chartArea: Ref<HTMLCanvasElement | null>) {
  const state = reactive({
    performanceChart: [] as PerformanceMonth[],
    info: null as PerformanceMonth | null,
    dateArr: [] as string[],
    salesArr: [] as number[],
  });
  const selected = ref<number | null>(null);
  let layout: ChartLayout | null = null;
  // What the chart shows: a pull-down empties the arrays before its reply, and one that fails
  // or is slow must not leave a tap redrawing an empty chart.
  let shown: { labels: string[]; values: number[] } = { labels: [], values: [] };
  const loads = latestOnly();
  let look: ReturnType<typeof setTimeout> | undefined;

  function draw(): void {
    const canvas = chartArea.value;
    if (!canvas) return;
    layout = drawLineChart(canvas, { title: CHART_TITLE, ...shown }, selected.value);
  }

  /** The area may not be drawn yet: looked for at once and every 50 ms, 11 looks in all. */
  function drawWhenThere(looks = 1): void {
    clearTimeout(look);
    if (chartArea.value) return draw();
    if (looks < CHART_LOOKS) look = setTimeout(() => drawWhenThere(looks + 1), CHART_LOOK_MS);
  }

  function pulldownRefresh(): void {
    const mine = loads.start();
    state.dateArr = [];
    state.salesArr = [];
    chartRead.take({
      successCallback: (r) => {
        if (!loads.isCurrent(mine)) return;
        const months = drawableRows(r.data, decodePerformanceMonth, MONTHS_MAX);
        state.dateArr = months.map((m) => m.date ?? '');
        state.salesArr = months.map((m) => chartValue(m.sales));
        state.performanceChart = months;
        state.info = months.at(-1) ?? null;
        selected.value = months.length > 0 ? months.length - 1 : null;
        shown = { labels: [...state.dateArr], values: [...state.salesArr] };
        drawWhenThere();
      },
    });
    setTimeout(() => list.value?.endPullDown(), INDICATOR_MS);
  }

  function tapChart(e: MouseEvent): void {
    const canvas = chartArea.value;
    if (!canvas || !layout) return;
    const box = canvas.getBoundingClientRect();
    const i = pointAt(layout, e.clientX - box.left, e.clientY - box.top);
    if (i === null || !state.performanceChart[i]) return;
    state.info = state.performanceChart[i];
    selected.value = i;
    draw();
  }

  plusReady({}, () => pulldownRefresh());

  return { state, pulldownRefresh, tapChart };
}
