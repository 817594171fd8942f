/**
 * What the spec pop-up needs of a goods beyond the catalogue: its quantity limits and
 * unit, cities where it is out of stock, batch-date and spec pairs the service does not
 * offer, combinations that are spent, an activity's stock, and the introduction HTML
 * (`seed/goods-spec.json`). Prices are worked in whole cents, so a unit price of a
 * pack never carries floating-point noise.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';
import type { Goods, GoodsSpec } from './types';

interface Pair {
  life: string;
  productNum: number;
}

export interface GoodsSpecSeed {
  unit?: string;
  /** Units. */
  min?: number;
  max?: number;
  /** Packs. */
  minGroup?: number;
  maxGroup?: number;
  noStockCities?: number[];
  /** Batch date and spec pairs not on offer together. */
  unavailable?: Pair[];
  /** Combinations sold out at the sale: adding them is refused. */
  spent?: Pair[];
  /** The goods is sold at an activity; `enableStore` is the activity's stock in units. */
  activity?: { enableStore: number };
  /** `{{pic:/path}}` stands for an address of the picture host. */
  intro?: string;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'goods-spec.json'), 'utf8')) as { goods: Record<string, GoodsSpecSeed> };

export const SPENT_COMBINATION = '该组合已抢完，请重新选择';

export function specSeedOf(g: Goods): GoodsSpecSeed {
  return seed.goods[String(g.goodsId)] ?? {};
}

/** The limits and unit the goods record carries; absent bounds stay absent. */
export function limitsOf(g: Goods): Pick<GoodsSpecSeed, 'unit' | 'min' | 'max' | 'minGroup' | 'maxGroup'> {
  const { unit = '件', min, max, minGroup, maxGroup } = specSeedOf(g);
  return { unit, ...(min ? { min } : {}), ...(max ? { max } : {}), ...(minGroup ? { minGroup } : {}), ...(maxGroup ? { maxGroup } : {}) };
}

export function introOf(g: Goods, picture: (path: string) => string): string {
  const intro = specSeedOf(g).intro;
  if (intro === undefined) return `<p>${g.goodsName}</p>`;
  return intro.replace(/\{\{pic:([^}]+)\}\}/g, (_, path: string) => picture(path));
}

export function isOffered(g: Goods, life: string | undefined, productNum: number | undefined): boolean {
  return !(specSeedOf(g).unavailable ?? []).some((p) => p.life === life && p.productNum === productNum);
}

export function isSpent(g: Goods, life: string | undefined, productNum: number): boolean {
  return (specSeedOf(g).spent ?? []).some((p) => p.life === life && p.productNum === productNum);
}

export function stockedIn(g: Goods, cityId: number): boolean {
  return !(specSeedOf(g).noStockCities ?? []).includes(cityId);
}

/** Cents of one unit of a pack, rounded half up. */
export function unitCents(spec: GoodsSpec): number {
  return Math.floor((Math.round(spec.price * 100) * 2 + spec.packNum) / (2 * spec.packNum));
}

/** Why a purchase of `nums` packs of `productNum` units breaks the goods' limits, or null. */
export function limitRefusal(g: Goods, productNum: number, nums: number): string | null {
  const { unit, min, max, minGroup, maxGroup } = limitsOf(g);
  const units = productNum * nums;
  if (min && units < min) return `该商品最少购买${min}${unit}`;
  if (max && units > max) return `该商品限购${max}${unit}`;
  if (minGroup && nums < minGroup) return `该商品最少购买${minGroup}组`;
  if (maxGroup && nums > maxGroup) return `该商品限购${maxGroup}组`;
  return null;
}
