/** What the summary shows, derived from the goods record, the price record and the sale. */
import type { BonusItem } from '../types';
import type { DefaultSkuPrice, GoodsActivityTag, GoodsInfo } from '../../../../goods/records';
import { formatCents, toCents } from '../../../../shell/money';

export const FLASH_SALE = 5;
export const FULL_CUT = 6;

/** A value counts as 0 only when it is there and reads 0; absent counts neither way. */
const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0;
const isSetNonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

export interface Badges {
  offShelf: boolean;
  /** "已抢完 恢复原价": the sale stock is gone, the goods sells at its usual price. */
  saleSoldOut: boolean;
  restocking: boolean;
}

export interface SaleFlags {
  saleIsStarted: boolean;
  saleIsEnded: boolean;
}

export function badges(info: Partial<GoodsInfo>, price: Partial<DefaultSkuPrice>, sale: SaleFlags, hasSale: boolean): Badges {
  if (isZero(info.marketEnable)) return { offShelf: true, saleSoldOut: false, restocking: false };
  return {
    offShelf: false,
    saleSoldOut:
      hasSale && sale.saleIsStarted && !sale.saleIsEnded && isSetNonZero(price.enableStore) && isZero(price.activeEnableStore) && isSetNonZero(info.isSupply),
    restocking: isZero(price.enableStore) || isZero(info.isSupply),
  };
}

export function inStock(price: Partial<DefaultSkuPrice>): boolean {
  return Number(price.enableStore) > 0;
}

/** The activity rows: flash sales and spend-and-save, in their order. */
export function enableActives(activities: readonly GoodsActivityTag[]): GoodsActivityTag[] {
  return activities.filter((a) => a.type === FLASH_SALE || a.type === FULL_CUT);
}

/** The last flash-sale entry wins. */
export function saleEntry(activities: readonly GoodsActivityTag[]): GoodsActivityTag | null {
  return activities.filter((a) => a.type === FLASH_SALE).at(-1) ?? null;
}

/** The price with two decimals, "--" before the first price record. */
export function priceRange(price: Partial<DefaultSkuPrice>): string {
  const c = toCents(price.price);
  return c === null ? '--' : formatCents(c);
}

/** The struck-through figure under a sale price: the market price when it lies above, else none. */
export function struckPrice(info: Partial<GoodsInfo>, price: Partial<DefaultSkuPrice>): string {
  const mkt = toCents(info.mktPrice);
  const sale = toCents(price.price);
  return mkt !== null && sale !== null && mkt > sale ? formatCents(mkt) : '';
}

const TRADE_COLOURS: Record<string, string> = { 保税: '#3DDDB4', 海外自提: '#6EB6F0' };
export const OTHER_TRADE_COLOUR = '#FF7A69';

/** The trade-type label before the name; none for general trade. */
export function tradeLabel(name: string | undefined): { name: string; colour: string } | null {
  if (!name || name === '一般贸易') return null;
  return { name, colour: TRADE_COLOURS[name] ?? OTHER_TRADE_COLOUR };
}

/** The outlined tags shown with a flash sale, in order. */
export function saleTags(info: Partial<GoodsInfo>): string[] {
  const second = String(info.tradeType ?? '').charAt(1);
  const tags: string[] = [];
  // An absent tax counts as not 0.
  if (second !== '2' && second !== '4' && !isZero(info.tax)) tags.push('包税');
  if (Number(info.isFreepost) === 1) tags.push('包邮');
  if (Number(info.tagId) > 0) tags.push('特卖');
  if (Number(info.orderTagId) > 0) tags.push('满减送');
  return tags;
}

/** "满100元减10元" for at most the first three vouchers. */
export function voucherChips(list: readonly BonusItem[]): string[] {
  return list.slice(0, 3).map((b) => `满${b.minGoodsAmount}元减${b.typeMoney}元`);
}

/** The purchase limit text of a flash-sale row, or "" when the goods has none. */
export function limitText(info: Partial<GoodsInfo>): string {
  return isSetNonZero(info.limitValue) ? `限${info.limitValue}/账户` : '';
}

/** The batch date of the spec table: the first of the price record's dates. */
export function specLife(price: Partial<DefaultSkuPrice>): string {
  return price.lifes?.[0]?.life ?? '';
}

export interface Selection {
  life?: string;
  productNum?: number | '';
  productName?: string;
}

/** The spec text after the name, once the choice is whole and a default pack name is known. */
export function selectedStr(selected: Selection, productName: string): string {
  if (!selected.life || !selected.productNum || !productName) return '';
  return selected.productName || productName;
}
