/**
 * Sale tags and voucher types as the tag, flash-sale and brand lists read them: the
 * records, the texts of their bars, and the count-downs that run to a tag's start or end.
 * Every time goes through the one reader `readTime`, so the three lists agree on the
 * instants whatever form the server sends.
 */
import { INITIAL_VALUES, tick, TICK_MS, type CountValues } from './countdown';
import { toCents, formatYuan } from '../shell/money';
import { readTime } from './activityTime';

/** One spend-and-save level of a type-6 tag. */
export interface TagLevel {
  /** Spend threshold, yuan. */
  minGoodsMoney?: number | string;
  /** Amount taken off, yuan. */
  money?: number | string;
  /** Voucher amounts given, joined by ","; some records send one number. */
  bonusMoney?: string | number | null;
}

/** `data` of activity/getTagInfo. */
export interface TagActivityInfo {
  tagName?: string;
  /** 5 time-limited sale, 6 spend-and-save; others have no bar. */
  tagType?: number | string;
  tagBeginTime?: string | number;
  tagEndTime?: string | number;
  /** The end once more. */
  tagEndTimeStr?: string | number;
  bannerImg?: string;
  levels?: TagLevel[];
}

/** `data` of activity/getBonusInfo. */
export interface VoucherTypeInfo {
  typeName?: string;
  minGoodsAmount?: number | string;
  bonusMoney?: number | string;
}

/** Parameters of `goods-activity` and, passed on, of its list. */
export interface GoodsActivityExtras {
  type: 'activity' | 'bonus';
  tagId?: string;
  typeId?: string | number;
}

/** A part of a bar line; amounts show in red. */
export interface BarPart {
  text: string;
  amount?: boolean;
}

const amountText = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
const isZero = (v: string) => v === '' || toCents(v) === 0;

/** "满X", "减Y", "送Z" of one level, each only when its amount is set (the voucher only when above 0). */
export function levelParts(level: TagLevel): BarPart[] {
  const parts: BarPart[] = [];
  const min = amountText(level.minGoodsMoney);
  const money = amountText(level.money);
  // A number sent for the vouchers is their one amount.
  const bonus = amountText(level.bonusMoney).split(',')[0].trim();
  if (!isZero(min)) parts.push({ text: '满' }, { text: min, amount: true });
  if (!isZero(money)) parts.push({ text: '减' }, { text: money, amount: true });
  if ((toCents(bonus) ?? 0) > 0) parts.push({ text: '送' }, { text: bonus, amount: true });
  return parts;
}

/** Levels one after the other, a "," after each but the last. */
export function levelsLine(levels: readonly TagLevel[]): BarPart[] {
  return levels.flatMap((l, i) => [...levelParts(l), ...(i < levels.length - 1 ? [{ text: ',' }] : [])]);
}

/** The levels bar: two levels inline (a "," after the first when more follow), the rest behind the arrow. */
export function levelsBar(levels: readonly TagLevel[]): { inline: BarPart[]; folded: BarPart[] } {
  return { inline: levelsLine(levels.slice(0, 2)), folded: levelsLine(levels.slice(2)) };
}

/** The red part of the voucher bar: "满X" and "减Y", each when not zero. */
export function voucherTerms(info: VoucherTypeInfo): string {
  const min = amountText(info.minGoodsAmount);
  const money = amountText(info.bonusMoney);
  return `${isZero(min) ? '' : `满${min}`}${isZero(money) ? '' : `减${money}`}`;
}

/** "￥" with two decimals, only for a price above 0. */
export function rowPrice(price: unknown): string {
  const cents = toCents(price as number | string);
  return cents !== null && cents > 0 ? `￥${formatYuan(price as number | string)}` : '';
}

/** The struck price of a flash-sale row: above 0 and unlike the price. */
export function originalPriceText(originalPrice: unknown, price: unknown): string {
  const o = toCents(originalPrice as number | string);
  if (o === null || o <= 0 || o === toCents(price as number | string)) return '';
  return `￥${formatYuan(originalPrice as number | string)}`;
}

/** The stock tip over an out-of-stock row's picture. */
export function stockTip(row: { enableStore?: unknown; tagId?: unknown }): string {
  if (row.enableStore === undefined || row.enableStore === null || String(row.enableStore).trim() === '' || Number(row.enableStore) !== 0) return '';
  return row.tagId === '' || row.tagId === undefined || row.tagId === null ? '补货中' : '已抢完';
}

/** The timer both count-downs keep: at most one interval runs. */
export interface Ticker {
  start(onTick: () => void): void;
  stop(): void;
  readonly running: boolean;
}

/** One tick into `state`: the digits while the count is above 0, else "00" seconds and the timer stopped. */
function tickInto(state: CountValues, count: number, ticker: Ticker): number {
  const step = tick(count);
  if (step.values) Object.assign(state, step.values);
  else {
    state.second = '00';
    ticker.stop();
  }
  return step.count;
}

export function createTicker(): Ticker {
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    start(onTick) {
      if (timer !== undefined) clearInterval(timer);
      timer = setInterval(onTick, TICK_MS);
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
    get running() {
      return timer !== undefined;
    },
  };
}

/** none: no tag info yet; preheat: counting to the start; running: to the end; ended: stopped. */
export type TagCountPhase = 'none' | 'preheat' | 'running' | 'ended';

export interface TagCountState extends CountValues {
  phase: TagCountPhase;
}

/**
 * The tag list's count-down: each record restarts it towards the start (pre-heat) or the
 * end; reaching the start it runs on to the end by `tagEndTimeStr`. The digits change at
 * the ticks only, so for a second after a record the bar shows what it showed before.
 */
export function createTagCountDown(state: TagCountState, now: () => number = Date.now) {
  const ticker = createTicker();
  let count = 0;
  let endStr: unknown;

  function onTick(): void {
    count = tickInto(state, count, ticker);
    if (count <= 0) timeDown();
  }

  function timeDown(): void {
    if (state.phase === 'preheat') {
      state.phase = 'running';
      count = readTime(endStr) - now();
      // An unreadable end leaves nothing to count.
      if (!Number.isFinite(count)) return void (state.phase = 'ended');
      ticker.start(onTick);
      return;
    }
    state.phase = 'ended';
  }

  function restart(info: TagActivityInfo): void {
    ticker.stop();
    const t = now();
    const begin = readTime(info.tagBeginTime);
    endStr = info.tagEndTimeStr ?? info.tagEndTime;
    const preheat = t < begin;
    state.phase = preheat ? 'preheat' : 'running';
    count = readTime(preheat ? info.tagBeginTime : info.tagEndTime) - t;
    if (!Number.isFinite(count)) count = 0;
    ticker.start(onTick);
  }

  return { restart, stop: ticker.stop, ticker };
}

export function initialTagCount(): TagCountState {
  return { ...INITIAL_VALUES, phase: 'none' };
}

/** The flash-sale bar's count: always to the end; `known` once a tag-info reply has come. */
export interface SaleCountState extends CountValues {
  known: boolean;
  isEnded: boolean;
  startTime: number;
  endTime: number;
  nowTime: number;
}

export function initialSaleCount(now: number): SaleCountState {
  return { ...INITIAL_VALUES, known: false, isEnded: false, startTime: NaN, endTime: NaN, nowTime: now };
}

/**
 * The flash-sale count-down: every tag-info reply sets start, end and "now" again and
 * restarts the count to the end, also before the start.
 */
export function createSaleCountDown(state: SaleCountState, now: () => number = Date.now) {
  const ticker = createTicker();
  let count = 0;
  function onTick(): void {
    count = tickInto(state, count, ticker);
    if (count <= 0) state.isEnded = true;
  }
  function restart(info: TagActivityInfo): void {
    ticker.stop();
    state.startTime = readTime(info.tagBeginTime);
    state.endTime = readTime(info.tagEndTime);
    state.nowTime = now();
    state.known = Number.isFinite(state.endTime);
    state.isEnded = false;
    count = state.endTime - state.nowTime;
    if (!state.known) return;
    ticker.start(onTick);
  }
  return { restart, stop: ticker.stop, ticker };
}

/** The right part of the flash-sale bar; empty until the times are known. */
export function saleBarState(s: SaleCountState): { notStarted: boolean; ended: boolean; counting: boolean } {
  if (!s.known) return { notStarted: false, ended: false, counting: false };
  const notStarted = s.startTime > s.nowTime;
  const ended = s.isEnded || s.endTime < s.nowTime;
  return { notStarted, ended, counting: !ended };
}
