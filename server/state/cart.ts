/**
 * The members' carts. A cart line is one goods in one spec, batch date and city;
 * adding the same choice again raises its packs. Carts live with the state they
 * were made in, so a reset gives every member the seeded cart back (`seed/carts.json`,
 * whose lines say when they were put in relative to the day the cart is first read).
 *
 * The cart list (`cartData`) groups lines by the promotions of `seed/cart-rules.json`
 * (spend-and-save by tag, voucher groups by voucher type), keeps invalid lines (no
 * price in the line's city, no stock, off the shelf) and carries each goods' purchase
 * limits, which `quantityRefusal` applies when a quantity is saved.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { batchOf } from './catalog';
import { SEED_DIR } from './seed';
import type { Goods, State } from './types';

export interface CartLine {
  /** The row's id, by which checkout names the rows it buys. */
  cartId: number;
  goodsId: number;
  productNum: number;
  cityId: number;
  /** Empty when the goods' price does not depend on the batch date. */
  life: string;
  /** Packs. */
  num: number;
  /** Milliseconds when the line was put in the cart. */
  createTime: number;
}

interface SeedLine extends Omit<CartLine, 'createTime'> {
  /** Local time of day, days before the day the cart is first read. */
  added: { daysAgo: number; time: string };
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'carts.json'), 'utf8')) as Record<string, SeedLine[]>;

function stamped(lines: readonly SeedLine[], now: number): CartLine[] {
  return lines.map(({ added, ...line }) => {
    const d = new Date(now);
    const [h, m] = added.time.split(':').map(Number);
    return { ...line, createTime: new Date(d.getFullYear(), d.getMonth(), d.getDate() - added.daysAgo, h, m).getTime() };
  });
}

const carts = new WeakMap<State, Map<string, CartLine[]>>();

export function cartOf(state: State, memberId: string): CartLine[] {
  let all = carts.get(state);
  if (!all) carts.set(state, (all = new Map()));
  let lines = all.get(memberId);
  if (!lines) all.set(memberId, (lines = stamped(seed[memberId] ?? [], state.now())));
  return lines;
}

/** Packs of one spec across every line of the cart, whatever their city and batch. */
export function packsInCart(lines: readonly CartLine[], goodsId: number, productNum: number): number {
  return lines.filter((l) => l.goodsId === goodsId && l.productNum === productNum).reduce((n, l) => n + l.num, 0);
}

/** The cart count the app shows: packs over all lines. */
export function cartCount(lines: readonly CartLine[]): number {
  return lines.reduce((n, l) => n + l.num, 0);
}

export type AddRefusal = '商品不存在' | '该商品已下架' | '规格不存在' | '库存不足' | '请选择批次';

/** Adds the choice, or says why the service would not. */
export function addLine(lines: CartLine[], goods: Goods | undefined, line: Omit<CartLine, 'cartId'>, lifes: readonly string[], dynamic: boolean): AddRefusal | null {
  if (!goods) return '商品不存在';
  if (!goods.onSale) return '该商品已下架';
  const spec = goods.specs.find((s) => s.packNum === line.productNum);
  if (!spec) return '规格不存在';
  if (dynamic && !lifes.includes(line.life)) return '请选择批次';
  if (packsInCart(lines, line.goodsId, line.productNum) + line.num > spec.stock) return '库存不足';
  const key = { ...line, life: dynamic ? line.life : '' };
  const same = lines.find((l) => l.goodsId === key.goodsId && l.productNum === key.productNum && l.cityId === key.cityId && l.life === key.life);
  if (same) same.num += key.num;
  else lines.push({ ...key, cartId: nextCartId(lines) });
  return null;
}

const lastIds = new WeakMap<readonly CartLine[], number>();

/** Ids grow per cart and are never given twice, so a stale id never names a newer row. */
function nextCartId(lines: readonly CartLine[]): number {
  const id = Math.max(lastIds.get(lines) ?? 9000, ...lines.map((l) => l.cartId)) + 1;
  lastIds.set(lines, id);
  return id;
}

/** Removes the rows of these ids from the cart. */
export function removeLines(lines: CartLine[], cartIds: readonly number[]): void {
  for (let i = lines.length - 1; i >= 0; i--) if (cartIds.includes(lines[i].cartId)) lines.splice(i, 1);
}

/** A cart promotion: spend and save on the goods of a tag (1), or a voucher type's goods (2). */
export interface CartPromotion {
  type: 1 | 2;
  fullcutTagId?: string;
  bonusId?: string;
  goodsIds: number[];
  rules: CartRuleRecord[];
}

export interface CartRuleRecord {
  /** Yuan. */
  minGoodsMoney: number;
  money: number;
  /** Voucher amounts given, joined by ",". */
  bonusMoney: string;
}

/** Purchase limits of a goods: `min`/`max` in units, `minGroup`/`maxGroup` in packs; absent: no bound. */
export interface GoodsLimits {
  unit?: string;
  min?: number;
  max?: number;
  minGroup?: number;
  maxGroup?: number;
}

interface CartRulesSeed {
  promotions: CartPromotion[];
  goods: Record<string, GoodsLimits>;
  /** Goods without a price in these cities. */
  unpricedCities: Record<string, number[]>;
  /** Units in stock of a spec ("goodsId:packNum") where they are not whole packs. */
  storeUnits: Record<string, number>;
}

const rules = JSON.parse(readFileSync(resolve(SEED_DIR, 'cart-rules.json'), 'utf8')) as CartRulesSeed;

export const DEFAULT_UNIT = '件';

export function limitsOf(goodsId: number): GoodsLimits {
  return rules.goods[String(goodsId)] ?? {};
}

/** One row of `cart/getCartData`, as the cart list reads it. */
export interface CartRow {
  id: number;
  goodsId: number;
  name: string;
  thumbnail: string;
  productName: string;
  productNum: number;
  num: number;
  price: number;
  life: string;
  lifeType: number;
  tradeType: number;
  regionId: number;
  createTime: number;
  enableStore: number;
  marketEnable: 0 | 1;
  notEnough: boolean;
  min?: number;
  max?: number;
  minGroup?: number;
  maxGroup?: number;
  unit: string;
}

export interface CartGroup {
  type: 1 | 2;
  fullcutTagId?: string;
  bonusId?: string;
  rules: CartRuleRecord[];
  goodsList: CartRow[];
}

export interface CartDataRecord {
  activities: CartGroup[];
  goodsList: CartRow[];
  num: number;
}

/** Units of a spec in stock. */
export function storeOf(goods: Goods, productNum: number): number {
  const override = rules.storeUnits[`${goods.goodsId}:${productNum}`];
  if (override !== undefined) return override;
  const spec = goods.specs.find((s) => s.packNum === productNum);
  return spec ? spec.stock * spec.packNum : 0;
}

function rowOf(line: CartLine, goods: Goods | undefined, picture: (path: string) => string): CartRow {
  const spec = goods?.specs.find((s) => s.packNum === line.productNum);
  const batch = goods ? batchOf(goods) : null;
  const limits = limitsOf(line.goodsId);
  const unpriced = (rules.unpricedCities[String(line.goodsId)] ?? []).includes(line.cityId);
  const enableStore = goods ? storeOf(goods, line.productNum) : 0;
  return {
    id: line.cartId,
    goodsId: line.goodsId,
    name: goods?.goodsName ?? '',
    thumbnail: goods?.pic ? picture(goods.pic) : '',
    productName: spec?.specName ?? '',
    productNum: line.productNum,
    num: line.num,
    price: !spec || unpriced ? 0 : spec.price,
    life: line.life || batch?.lifes[0] || '',
    lifeType: batch?.lifeType ?? 2,
    tradeType: goods?.tradeType ?? 0,
    regionId: line.cityId,
    createTime: line.createTime,
    enableStore,
    marketEnable: goods?.onSale ? 1 : 0,
    notEnough: line.num * line.productNum > enableStore,
    ...(limits.min ? { min: limits.min } : {}),
    ...(limits.max ? { max: limits.max } : {}),
    ...(limits.minGroup ? { minGroup: limits.minGroup } : {}),
    ...(limits.maxGroup ? { maxGroup: limits.maxGroup } : {}),
    unit: limits.unit ?? DEFAULT_UNIT,
  };
}

/** The cart in promotion groups (in promotion order, groups without lines left out), then the other lines, each in the order put in. */
export function cartData(state: State, lines: readonly CartLine[], picture: (path: string) => string): CartDataRecord {
  const inOrder = lines;
  const row = (l: CartLine) => rowOf(l, state.goods.find((g) => g.goodsId === l.goodsId), picture);
  const grouped = new Set<number>();
  const activities: CartGroup[] = [];
  for (const p of rules.promotions) {
    const mine = inOrder.filter((l) => !grouped.has(l.cartId) && p.goodsIds.includes(l.goodsId));
    if (mine.length === 0) continue;
    mine.forEach((l) => grouped.add(l.cartId));
    const { goodsIds: _ids, ...group } = p;
    activities.push({ ...structuredClone(group), goodsList: mine.map(row) });
  }
  return { activities, goodsList: inOrder.filter((l) => !grouped.has(l.cartId)).map(row), num: cartCount(lines) };
}

/** The limit types the service answers a refused quantity with, and the bound in `restrict`. */
export type LimitType = 1 | 2 | 3 | 4;

/** Why `num` packs of the line break the goods' limits: 1 above `max` units, 2 below `min` units, 3 above `maxGroup`, 4 below `minGroup`. */
export function quantityRefusal(line: CartLine, num: number): { message: string; type: LimitType; restrict: number } | null {
  const { unit = DEFAULT_UNIT, min, max, minGroup, maxGroup } = limitsOf(line.goodsId);
  const units = num * line.productNum;
  if (max && units > max) return { message: `该商品限购${max}${unit}`, type: 1, restrict: max };
  if (min && units < min) return { message: `该商品最少购买${min}${unit}`, type: 2, restrict: min };
  if (maxGroup && num > maxGroup) return { message: `该商品限购${maxGroup}组`, type: 3, restrict: maxGroup };
  if (minGroup && num < minGroup) return { message: `该商品最少购买${minGroup}组`, type: 4, restrict: minGroup };
  return null;
}
