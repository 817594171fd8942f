/**
 * The cart list's records and rules: which rows are valid and selected after a load,
 * the recount in cents, the trade-type code, the quantity steps (limits, stock) and the
 * promotion tiers with their rule lines. Plain functions, so the page only wires them.
 */
import { centsOrZero, formatCents, toCents } from '@/shell/money';
import { drawableRows } from '@/shell/decode';
import { CART_ROWS_CAP, decodeCartActivity, decodeCartItem, type CartActivity, type CartItem, type CartRule } from '@/trade/cartRecords';
import type { CartCheckoutParams, TradeTypeCode } from '@/trade/contracts';

export interface CartData {
  activities?: CartActivity[];
  goodsList?: CartItem[];
  num?: number;
}

/** The cart's window events and their payloads. */
export interface CountSumPayload {
  sum: string;
  goodsLength: number;
}
export interface SelectedNumPayload {
  selectedNum: number;
}
export interface SelectedAllPayload {
  isCheckedAll: boolean;
}

const TRADE_TYPE_CODES: Readonly<Record<number, number>> = { 1: 1101, 2: 2202, 3: 1303, 4: 1404 };

/** The four-digit code of a trade type; null for any other value. */
export function tradeTypeCode(tradeType: unknown): TradeTypeCode | null {
  return TRADE_TYPE_CODES[Number(tradeType)] ?? null;
}

export function isInvalid(row: Pick<CartItem, 'price' | 'enableStore' | 'marketEnable'>): boolean {
  return centsOrZero(row.price) <= 0 || Number(row.enableStore) <= 0 || Number(row.marketEnable) === 0;
}

/** Local midnight of the day `now` falls in. */
export function startOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Every valid row's list: the groups in order, then the rows outside groups. */
export function validLists(data: CartData): CartItem[][] {
  return [...(data.activities ?? []).map((a) => a.goodsList ?? []), data.goodsList ?? []];
}

/**
 * The least height each part of the list is drawn at, from its style: a row is its picture,
 * padding and rule (its text only adds); a group adds its head and the gap above it, the
 * lapsed rows their bar's gap and padding. Counted with these, no row that can be on the
 * first screen is ever counted past it.
 */
export const LEAST_PX = { row: 101, groupHead: 41, invalidBar: 26 } as const;

/**
 * The rows drawn past the first screen of a window `screenPx` high, in the order the list
 * draws them (the groups' rows, the loose rows, the lapsed ones): they are drawn once the
 * first screen has been painted, and their pictures wait until the member scrolls near them.
 */
export function rowsPastFirstScreen(data: CartData, invalid: readonly CartItem[], screenPx: number): Set<CartItem['id']> {
  const past = new Set<CartItem['id']>();
  let top = 0;
  const place = (rows: readonly CartItem[]) => {
    for (const r of rows) {
      if (top >= screenPx) past.add(r.id);
      top += LEAST_PX.row;
    }
  };
  for (const a of data.activities ?? []) {
    top += LEAST_PX.groupHead;
    place(a.goodsList ?? []);
  }
  place(data.goodsList ?? []);
  if (invalid.length) {
    top += LEAST_PX.invalidBar;
    place(invalid);
  }
  return past;
}


/**
 * A fresh reply made ready to show: groups and rows are read by their decoders (one that
 * is no record, or lacks its rows or its cart id, is skipped; a row sent twice is drawn
 * once), at most `CART_ROWS_CAP` rows; rows put in today selected, invalid rows
 * moved out (those of groups first, group by group), and whether every valid row is selected.
 */
export function prepareList(data: CartData, now: number): { trade: CartData; invalidList: CartItem[]; isCheckedAll: boolean } {
  const dayStart = startOfDay(now);
  const invalidList: CartItem[] = [];
  let left = CART_ROWS_CAP;
  const keep = (rows: CartItem[]): CartItem[] => {
    const valid: CartItem[] = [];
    const read = rows.slice(0, left);
    left -= read.length;
    for (const row of read) {
      row.isChecked = Number(row.createTime) >= dayStart;
      row.invalid = isInvalid(row);
      row.tips = row.tips ?? '';
      (row.invalid ? invalidList : valid).push(row);
    }
    return valid;
  };
  const activities = drawableRows(data.activities, decodeCartActivity, CART_ROWS_CAP).map((a) => ({ ...a, goodsList: keep(a.goodsList) }));
  const goodsList = keep(drawableRows(data.goodsList, decodeCartItem, CART_ROWS_CAP));
  const trade = { ...data, activities, goodsList };
  return { trade, invalidList, isCheckedAll: allChecked(trade) };
}

/** True when every valid row is selected, and when there is none. */
export function allChecked(trade: CartData): boolean {
  return validLists(trade).every((rows) => rows.every((r) => r.isChecked));
}

/** Packs of a row as the totals count them: typed digits by their value, an empty field 0. */
export const packsOf = (row: Pick<CartItem, 'num'>): number => {
  const n = Number(row.num);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

export interface Recount {
  /** Cents. */
  total: number;
  /** Cents per group, in order. */
  activitiesSum: number[];
  selectedNum: number;
  checkout: CartCheckoutParams;
}

export function recount(trade: CartData): Recount {
  const checkout: CartCheckoutParams = { cartIds: [], cityIds: [], tradeTypes: [], flag: 'tradeOrder' };
  let total = 0;
  let selectedNum = 0;
  const lists = validLists(trade);
  const activitiesSum = lists.slice(0, -1).map(() => 0);
  lists.forEach((rows, i) => {
    for (const row of rows) {
      if (!row.isChecked || row.invalid) continue;
      const cents = centsOrZero(row.price) * packsOf(row);
      total += cents;
      if (i < activitiesSum.length) activitiesSum[i] += cents;
      checkout.cartIds.push(row.id);
      checkout.cityIds.push(row.regionId);
      // A goods of no known trade type holds an empty place, so the lists stay aligned.
      checkout.tradeTypes.push(tradeTypeCode(row.tradeType));
      selectedNum += packsOf(row);
    }
  });
  return { total, activitiesSum, selectedNum, checkout };
}

export const sumText = (cents: number): string => formatCents(cents);

/** The whole number at the start of a limit field; only above 0 is it a limit. */
export function limitOf(value: unknown): number | null {
  const m = /^\s*[+]?(\d+)/.exec(String(value ?? ''));
  const n = m ? Number(m[1]) : NaN;
  return n > 0 ? n : null;
}

export const DEFAULT_UNIT = '件';

export const QUANTITY_TEXTS = {
  min: '该商品最少购买',
  max: '该商品限购',
  group: '组',
  invalid: '请输入有效数字',
  stockLeft: '库存仅剩',
  deleteOne: '确定删除该商品吗？',
  deleteAll: '确定清空商品吗？',
} as const;

export interface Correction {
  message: string;
  num: number;
}

/**
 * The first broken limit of a quantity, with the quantity that keeps it. A lower bound
 * in units rounds up (10 units at 3 a pack is 4 packs: 3 would break it again), an upper one down.
 */
export function limitCorrection(row: Pick<CartItem, 'productNum' | 'min' | 'max' | 'minGroup' | 'maxGroup' | 'unit'>, num: number): Correction | null {
  const per = Math.max(1, Number(row.productNum) || 1);
  const unit = row.unit || DEFAULT_UNIT;
  const min = limitOf(row.min);
  const max = limitOf(row.max);
  const minGroup = limitOf(row.minGroup);
  const maxGroup = limitOf(row.maxGroup);
  if (min !== null && num * per < min) return { message: `${QUANTITY_TEXTS.min}${min}${unit}`, num: Math.ceil(min / per) };
  if (max !== null && num * per > max) return { message: `${QUANTITY_TEXTS.max}${max}${unit}`, num: Math.floor(max / per) };
  if (minGroup !== null && num < minGroup) return { message: `${QUANTITY_TEXTS.min}${minGroup}${QUANTITY_TEXTS.group}`, num: minGroup };
  if (maxGroup !== null && num > maxGroup) return { message: `${QUANTITY_TEXTS.max}${maxGroup}${QUANTITY_TEXTS.group}`, num: maxGroup };
  return null;
}

/** The server's refusal of a quantity: its limit type and bound. */
export function serverCorrection(row: Pick<CartItem, 'productNum' | 'unit'>, type: unknown, restrict: unknown): Correction | null {
  const per = Math.max(1, Number(row.productNum) || 1);
  const unit = row.unit || DEFAULT_UNIT;
  const r = Number(restrict);
  if (!Number.isFinite(r)) return null;
  switch (Number(type)) {
    case 1:
      return { message: `${QUANTITY_TEXTS.max}${r}${unit}`, num: Math.floor(r / per) };
    case 2:
      return { message: `${QUANTITY_TEXTS.min}${r}${unit}`, num: Math.ceil(r / per) };
    case 3:
      return { message: `${QUANTITY_TEXTS.max}${r}${QUANTITY_TEXTS.group}`, num: r };
    case 4:
      return { message: `${QUANTITY_TEXTS.min}${r}${QUANTITY_TEXTS.group}`, num: r };
    default:
      return null;
  }
}

/** What the field keeps of typed text: digits only, no leading zeros before another digit. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
}

/** A step's outcome: delete the row, a limit toast (not sent), a tip (not sent), or a save. */
export type QuantityStep =
  | { kind: 'delete' }
  | { kind: 'limit'; message: string; num: number }
  | { kind: 'tip'; tips: string; num: number | string; notEnough: boolean }
  | { kind: 'save'; num: number; tips: string; notEnough: boolean };

/** `numUpdate` on a copy of the row: −1, +1, or 0 for the typed text. */
export function quantityStep(row: CartItem, step: -1 | 0 | 1): QuantityStep {
  let num: number;
  if (step === 0) num = packsOf(row);
  else if (step === -1) {
    if (packsOf(row) - 1 <= 0) return { kind: 'delete' };
    num = packsOf(row) - 1;
  } else num = packsOf(row) + 1;
  const typedEmpty = step === 0 && String(row.num).trim() === '';
  if (!typedEmpty) {
    const limit = limitCorrection(row, num);
    if (limit) return { kind: 'limit', ...limit };
  }
  if (typedEmpty || num <= 0) return { kind: 'tip', tips: QUANTITY_TEXTS.invalid, num: row.num, notEnough: Boolean(row.notEnough) };
  let tips = '';
  let notEnough = Boolean(row.notEnough);
  const per = Math.max(1, Number(row.productNum) || 1);
  const store = Number(row.enableStore) || 0;
  const unit = row.unit || DEFAULT_UNIT;
  if (num * per > store) {
    if (notEnough) {
      notEnough = false;
      tips = row.tips ?? '';
    } else tips = `${QUANTITY_TEXTS.stockLeft}${store}${unit}`;
    num = Math.floor(store / per);
  }
  // Less than one pack in stock: a save of 0 packs would empty the row on the server.
  if (num <= 0) return { kind: 'tip', tips: `${QUANTITY_TEXTS.stockLeft}${store}${unit}`, num: row.num, notEnough };
  return { kind: 'save', num, tips, notEnough };
}

/** How far a group's sum has come: the discount reached, and the next threshold's gap and discount (cents). */
export interface GroupDiscount {
  has: number;
  differ: number;
  will: number;
}

/**
 * The tier of a group sum. A sum equal to a threshold has reached it: the rule line
 * promises the discount from that amount on ("满100").
 */
export function groupDiscount(sumCents: number, rules: readonly CartRule[] | undefined): GroupDiscount {
  const list = (rules ?? []).map((r) => ({ at: centsOrZero(r.minGoodsMoney), money: centsOrZero(r.money) }));
  const moneyAt = (at: number) => list.filter((r) => r.at === at).at(-1)?.money ?? 0;
  const below = list.filter((r) => r.at <= sumCents).map((r) => r.at);
  const above = list.filter((r) => r.at > sumCents).map((r) => r.at);
  const result: GroupDiscount = { has: 0, differ: 0, will: 0 };
  if (below.length) result.has = moneyAt(Math.max(...below));
  if (above.length) {
    const next = Math.min(...above);
    result.will = moneyAt(next);
    result.differ = next - sumCents;
  }
  return result;
}

/** Amounts as received: whole yuan stay whole. */
function asReceived(value: number | string | undefined): string {
  return String(value ?? '').trim();
}

export function tierText(d: GroupDiscount, rules: readonly CartRule[] | undefined): string {
  const shown = (cents: number) => asReceived((rules ?? []).find((r) => toCents(r.money) === cents)?.money ?? formatCents(cents));
  if (d.has > 0) return `已优惠￥${shown(d.has)}`;
  if (d.differ > 0 && d.will > 0) return `还差${formatCents(d.differ)}即享￥${shown(d.will)}优惠`;
  return '';
}

export function ruleLine(rule: CartRule): string {
  const first = String(rule.bonusMoney ?? '').split(',')[0];
  return [
    centsOrZero(rule.minGoodsMoney) > 0 ? `满${asReceived(rule.minGoodsMoney)}` : '',
    centsOrZero(rule.money) > 0 ? `减${asReceived(rule.money)}` : '',
    centsOrZero(first) > 0 ? `送${first.trim()}` : '',
  ].join('');
}

/** The date line of a row: inside a group by `lifeType`, outside groups by the trade type. */
export function dateLine(row: Pick<CartItem, 'life' | 'lifeType' | 'tradeType'>, inGroup: boolean): string {
  if (inGroup) {
    if (Number(row.lifeType) === 1) return `生产日期：${row.life}`;
    if (Number(row.lifeType) === 2) return `有效期：${row.life}`;
    return '';
  }
  return Number(row.tradeType) === 2 ? `生产日期:${row.life}` : `有效期:${row.life}`;
}
