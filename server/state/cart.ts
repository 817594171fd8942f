/**
 * The members' carts. A cart line is one goods in one spec, batch date and city;
 * adding the same choice again raises its packs. Carts live with the state they
 * were made in, so a reset gives every member the seeded cart back (`seed/carts.json`).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'carts.json'), 'utf8')) as Record<string, CartLine[]>;

const carts = new WeakMap<State, Map<string, CartLine[]>>();

export function cartOf(state: State, memberId: string): CartLine[] {
  let all = carts.get(state);
  if (!all) carts.set(state, (all = new Map()));
  let lines = all.get(memberId);
  if (!lines) all.set(memberId, (lines = structuredClone(seed[memberId] ?? [])));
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
