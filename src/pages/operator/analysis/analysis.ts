/** The income analysis figures of one month: the total summed in cents, and the award columns never below 0. */
import { formatCents, sumCents, toCents } from '@/shell/money';
import type { PerformanceMonth, Yuan } from '@/shop/operatorTypes';

export const CHART_TITLE = '近6个月的累计收益分析';
/** How often the chart area is looked for, 50 ms apart, before the chart is given up. */
export const CHART_LOOKS = 11;
export const CHART_LOOK_MS = 50;

/** The four parts added, negative ones included, with two decimals. */
export const totalIncome = (m: PerformanceMonth): string => formatCents(sumCents(m.rebate, m.oneK, m.leaderAwards, m.topAwards));

/** An award column: the value as sent, or 0 for a negative or missing one. */
export function awardText(value: Yuan | undefined): string {
  const c = toCents(value ?? null);
  return c === null || c <= 0 ? '0' : String(value);
}

/** The chart's values: money texts as numbers, unreadable ones 0. */
export const chartValue = (v: Yuan | undefined): number => (toCents(v ?? null) ?? 0) / 100;
