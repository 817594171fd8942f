/**
 * The spec pop-up's rules, free of windows and requests: what a tap does to the
 * choice, the quantity limits, the suggestion of the first price reply, which specs
 * the limits rule out, and the price text in whole cents.
 */
import { formatCents, toCents } from '../../../shell/money';
import type { BuyNowCheckoutParams } from '@/trade/contracts';
import { isSet, type GoodsActivityTag, type GoodsInfo, type GoodsPrice, type LifeOption, type Region, type SpecOption, type TradeTypeCode } from '../../../goods/records';
import { GOODS_DETAILS } from '../../../goods/windows';

/** What the single confirm button does: 1 add to cart, 2 checkout, 3 only close. */
export type BuyType = 1 | 2 | 3;

/** The member's choice; `nums` is a text once typed. */
export interface SpecChoice {
  cityId: number | string | '';
  /** The picked district, or the city when it has none. */
  regionId?: number | string;
  life: string;
  productNum: number | '';
  productName?: string;
  /** Packs. */
  nums: number | string;
}

/** Parameters of `spec-pop`. */
export interface SpecPopExtras {
  goodsId: string;
  goodsPrice: GoodsPrice;
  region: Region;
  pageFrom?: string;
  /** Taken only when it carries a `cityId`. */
  selected?: SpecChoice;
  area?: string;
  buyType?: BuyType;
}

export function emptyChoice(): SpecChoice {
  return { cityId: '', life: '', productNum: '', nums: 1 };
}

export const NEED_REGION = '请选择配送区域';
export const NEED_SPEC = '请选择规格';
export const BAD_NUMBER = '请输入有效数字';
export const NEED_NUMS = '请填写数量';

/** A pack size of 0 or less is no spec: it would divide by zero. */
export function specOf(choice: Pick<SpecChoice, 'productNum'>): number {
  const n = Number(choice.productNum);
  return choice.productNum !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** Packs as a number; an emptied field counts 0. */
export function numsOf(choice: Pick<SpecChoice, 'nums'>): number {
  if (choice.nums === '') return 0;
  const n = Number(choice.nums);
  return Number.isFinite(n) ? n : 0;
}

export function hasRegion(choice: SpecChoice): boolean {
  return choice.cityId !== '' && choice.cityId !== undefined && choice.cityId !== null;
}

/** Everything set: city, batch date, spec and a count of packs. */
export function isComplete(choice: SpecChoice): boolean {
  return hasRegion(choice) && !!choice.life && specOf(choice) > 0 && numsOf(choice) !== 0;
}

/** Batch date, spec and packs set: the choice the details windows hear of. */
export function isSaveable(choice: SpecChoice): boolean {
  return !!choice.life && specOf(choice) > 0 && choice.nums !== '' && numsOf(choice) !== 0;
}

/** Digits only, leading zeros dropped, as the member types. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').replace(/^0+(?=\d)/, '').replace(/^0$/, '0');
}

type Outcome = { choice: SpecChoice } | { alert: string };

/** Tapping a batch date: on and off again; a date not on offer clears the spec. */
export function toggleLife(choice: SpecChoice, option: LifeOption): Outcome {
  if (!hasRegion(choice)) return { alert: NEED_REGION };
  const next = { ...choice, life: choice.life === option.life ? '' : option.life };
  if (!isSet(option.enable)) next.productNum = '';
  return { choice: next };
}

/** Tapping a spec: number and label toggle each on its own; a spec not on offer clears the date. */
export function toggleSpec(choice: SpecChoice, option: SpecOption): Outcome {
  if (!hasRegion(choice)) return { alert: NEED_REGION };
  const next = {
    ...choice,
    productNum: choice.productNum === option.productNum ? ('' as const) : option.productNum,
    productName: choice.productName === option.productName ? '' : option.productName,
  };
  if (!isSet(option.enable)) next.life = '';
  return { choice: next };
}

/** The minus, plus or a key release in the field; `limit` then runs on the new count. */
export function stepNums(choice: SpecChoice, step: -1 | 0 | 1): { alert: string } | { nums: number | string; tips: string; valid: boolean } {
  if (!hasRegion(choice)) return { alert: NEED_REGION };
  if (specOf(choice) === 0) return { alert: NEED_SPEC };
  if (choice.nums === '' && step === 0) return { nums: '', tips: BAD_NUMBER, valid: false };
  const nums = numsOf(choice) + step;
  if (nums <= 0) return { nums: step === 0 ? choice.nums : nums, tips: BAD_NUMBER, valid: false };
  return { nums: step === 0 ? choice.nums : nums, tips: '', valid: true };
}

type Limits = Pick<GoodsInfo, 'min' | 'max' | 'minGroup' | 'maxGroup' | 'unit'>;

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The first limit the count breaks, with its toast and the corrected count; null
 * when it keeps them all. Stock is checked only outside an activity.
 */
export function limitBreak(info: Limits, price: Pick<GoodsPrice, 'enableStore' | 'isActivity'>, productNum: number, nums: number): { toast: string; nums: number } | null {
  const unit = info.unit ?? '';
  const units = nums * productNum;
  const store = whole(price.enableStore);
  const [min, max, minGroup, maxGroup] = [whole(info.min), whole(info.max), whole(info.minGroup), whole(info.maxGroup)];
  if (!isSet(price.isActivity) && units > store) return { toast: `库存仅剩${store}${unit}`, nums: Math.floor(store / productNum) };
  if (min > 0 && units < min) return { toast: `该商品最少购买${min}${unit}`, nums: Math.ceil(min / productNum) };
  if (max > 0 && units > max) return { toast: `该商品限购${max}${unit}`, nums: Math.floor(max / productNum) };
  if (minGroup > 0 && nums < minGroup) return { toast: `该商品最少购买${minGroup}组`, nums: minGroup };
  if (maxGroup > 0 && nums > maxGroup) return { toast: `该商品限购${maxGroup}组`, nums: maxGroup };
  return null;
}

/** The pack-count bounds of a record that has just arrived, applied without a word. */
export function groupBounded(info: Pick<GoodsInfo, 'minGroup' | 'maxGroup'>, nums: number): number {
  const [minGroup, maxGroup] = [whole(info.minGroup), whole(info.maxGroup)];
  if (minGroup > 0 && nums < minGroup) return minGroup;
  if (maxGroup > 0 && nums > maxGroup) return maxGroup;
  return nums;
}

/** The server's suggested date and spec; where several are flagged the last one wins. */
export function suggestion(choice: SpecChoice, price: Pick<GoodsPrice, 'lifes' | 'specs'>): SpecChoice {
  const next = { ...choice };
  for (const l of price.lifes ?? []) if (isSet(l.isSelect)) next.life = l.life;
  for (const s of price.specs ?? []) {
    if (!isSet(s.isSelect)) continue;
    next.productNum = s.productNum;
    next.productName = s.productName;
  }
  return next;
}

/** Specs whose units for this count break the unit limits or the city's stock are marked not on offer. */
export function markSpecs(specs: readonly SpecOption[], info: Pick<GoodsInfo, 'min' | 'max'>, price: Pick<GoodsPrice, 'enableStore' | 'isActivity'>, nums: number): SpecOption[] {
  const [min, max, store] = [whole(info.min), whole(info.max), whole(price.enableStore)];
  return specs.map((s) => {
    const units = s.productNum * nums;
    const out = (max > 0 && units > max) || (min > 0 && units < min) || (units > store && !isSet(price.isActivity));
    return out ? { ...s, enable: false } : s;
  });
}

/** One price when both ends agree to the cent, else "min~max". */
export function rangeText(price: Pick<GoodsPrice, 'minPrice' | 'maxPrice'>): string {
  const lo = toCents(price.minPrice) ?? 0;
  const hi = toCents(price.maxPrice) ?? lo;
  return lo === hi ? formatCents(lo) : `${formatCents(lo)}~${formatCents(hi)}`;
}

/** Whole cents of a ÷ b, rounded half up (a ≥ 0, b > 0). */
function divideHalfUp(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

/** The total with freight and the unit price of a complete choice; the record's range otherwise. */
export function priceChoice(price: Pick<GoodsPrice, 'minPrice' | 'maxPrice'>, choice: SpecChoice, freight: number | string): { priceRange: string; singlePrice: string | 0 } {
  const spec = specOf(choice);
  const nums = numsOf(choice);
  if (!isComplete(choice) || nums < 0) return { priceRange: rangeText(price), singlePrice: 0 };
  const units = spec * nums;
  const total = (toCents(price.minPrice) ?? 0) * units + (toCents(freight) ?? 0);
  return { priceRange: formatCents(total), singlePrice: formatCents(divideHalfUp(total, units)) };
}

/** The note on a running flash sale, for a price record that is not the activity's own. */
export function flashSaleNote(
  sale: Partial<GoodsActivityTag> | null,
  price: Pick<GoodsPrice, 'isActivity' | 'canCreate'>,
  choice: SpecChoice,
  now: number,
  excludedTagId: string,
): string {
  if (!sale || sale.type !== 5 || String(sale.tagId) === excludedTagId) return '';
  if (!choice.life || specOf(choice) === 0 || isSet(price.isActivity)) return '';
  const ms = (t: unknown) => Number(`${String(t ?? '')}1000`.slice(0, 13));
  if (!(now >= ms(sale.startTime) && now < ms(sale.endTime))) return '';
  return isSet(price.canCreate) ? '超限，恢复原价购买' : '已达购买上限';
}

/** The buttons the sheet shows, by the first rule that holds. */
export type ButtonSet = 'restocking' | 'single' | 'both';

export function buttonSet(price: Pick<GoodsPrice, 'enableStore' | 'canCreate'>, enableShare: boolean, pageFrom: string): ButtonSet {
  if (whole(price.enableStore) === 0 || !isSet(price.canCreate)) return 'restocking';
  if (!enableShare && pageFrom === GOODS_DETAILS.id) return 'single';
  return 'both';
}

/** The batch-date word of the record: "有效期" for expiry dates, else "生产日期". */
export function lifeWord(price: Pick<GoodsPrice, 'lifeType'>): string {
  return Number(price.lifeType) === 2 ? '有效期' : '生产日期';
}

/** What confirming lacks, or null. */
export function confirmGap(choice: SpecChoice, price: Pick<GoodsPrice, 'lifeType'>): string | null {
  if (!choice.life) return `请选择${lifeWord(price)}`;
  if (specOf(choice) === 0) return NEED_SPEC;
  if (choice.nums === '' || numsOf(choice) === 0) return NEED_NUMS;
  return null;
}

/** The checkout's parameters for this choice. */
export function checkoutParams(goodsId: string, choice: SpecChoice, tradeType: TradeTypeCode | undefined, dynamicType: 0 | 1, pageFrom: string): BuyNowCheckoutParams {
  return {
    goodsId,
    productNum: specOf(choice),
    life: choice.life,
    nums: numsOf(choice),
    cityIds: [choice.cityId],
    tradeTypes: tradeType === undefined || tradeType === '' ? [] : [tradeType],
    dynamicType,
    flag: pageFrom === GOODS_DETAILS.id ? 'payOrder' : 'none',
  };
}
