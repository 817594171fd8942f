/**
 * The goods, price, list-row and region records as the goods routes send them and
 * the windows pass them to each other. Fields are those the windows read; the
 * servers send more, which travel along untouched.
 */

/** A flag as the servers send it: true or 1 is set; false, 0, empty or absent is not. */
export type Flag = boolean | 0 | 1 | '0' | '1' | '' | null | undefined;

export function isSet(flag: Flag | number | string): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/**
 * The four-digit trade type: first digit 1 cross-border, 2 general trade; second
 * digit 1 bonded, 2 general trade, 3 direct mail, 4 overseas self-pickup.
 */
export type TradeTypeCode = number | string;

export function isCrossBorder(tradeType: TradeTypeCode | null | undefined): boolean {
  return String(tradeType ?? '').charAt(0) === '1';
}

/** 5 flash sale, 6 spend-and-save; the windows ignore other types. */
export interface GoodsActivityTag {
  type: number;
  tagId: string | number;
  name: string;
  /** 10 digits: seconds; 13 digits: milliseconds. */
  startTime: number | string;
  endTime: number | string;
  bigLogo?: string;
}

export interface GoodsImage {
  big: string;
  small: string;
}

/** The goods record, the `data` of goods/getGoodsInfo. */
export interface GoodsInfo {
  goodsId: string;
  name: string;
  tradeType: TradeTypeCode;
  tradeTypeName: string;
  unit?: string;
  /** Units; 0 or absent: no bound. */
  min?: number;
  max?: number;
  /** Packs; 0 or absent: no bound. */
  minGroup?: number;
  maxGroup?: number;
  limitValue?: number;
  marketEnable?: 0 | 1;
  isSupply?: 0 | 1;
  /** Total stock, units. */
  enableStore?: number;
  isShare?: Flag;
  canCreate?: Flag;
  images?: GoodsImage[];
  intro?: string;
  brandName?: string;
  countryName?: string;
  tax?: number;
  isFreepost?: 0 | 1;
  tagId?: number;
  orderTagId?: number;
  /** Present when asked with `needActivity` 1. */
  activities?: GoodsActivityTag[];
  remark?: string;
  mktPrice?: number;
  specs?: { life: string; num: number }[];
  dynamicType?: 0 | 1;
  /** Set by the details window to its earnings text before sharing. */
  minEarnings?: string;
  [field: string]: unknown;
}

/** A batch date on offer. */
export interface LifeOption {
  life: string;
  enable: Flag;
  isSelect: Flag;
}

/** A spec (pack size) on offer; `productNum` is its key. */
export interface SpecOption {
  productNum: number;
  productName: string;
  enable: Flag;
  isSelect: Flag;
}

/** The price record, the `data` of goods/getGoodsPrice, for one goods, city and choice. */
export interface GoodsPrice {
  /** Yuan per unit over the choices the request leaves open. */
  minPrice: number;
  maxPrice: number;
  price: number;
  /** Units for the city (the activity's stock while `isActivity`); 0 = restocking. */
  enableStore: number | string;
  activeEnableStore?: number;
  isActivity?: Flag;
  canCreate?: Flag;
  /** 1: the price depends on the batch date, so requests carry the chosen `life`. */
  dynamicType: 0 | 1;
  /** 1 production date, 2 expiry date. */
  lifeType?: 1 | 2;
  lifes: LifeOption[];
  specs?: SpecOption[];
  /** Below 0: a sale price applies. */
  tagPreferential?: number;
  minEarnings?: number;
  maxEarnings?: number;
}

/** The `data` of goods/getTarvixGoodsPrice: the price of the server's default choice, and that choice. */
export interface DefaultSkuPrice
  extends Pick<GoodsPrice, 'price' | 'minPrice' | 'enableStore' | 'activeEnableStore' | 'dynamicType' | 'lifes' | 'tagPreferential' | 'minEarnings' | 'maxEarnings'> {
  life: string;
  productNum: number;
  productName: string;
}

/** A row of goods/searchingGoods and goods/getGoodsPreparation. */
export interface GoodsListItem {
  goodsId: string | number;
  name: string;
  thumbnail?: string;
  /** Yuan, shown as sent. */
  price: number | string;
  tradeType: TradeTypeCode;
  tradeTypeName: string;
  /** Shown to shop owners when 0 or more. */
  minEarnings?: number | string | null;
  small?: string;
  big?: string;
  brandName?: string;
  originalPrice?: number | string;
  mktprice?: number | string;
  enableStore?: number;
  marketEnable?: number;
  tagId?: string | number;
  tagLogo?: string;
  isInvalid?: boolean;
  [field: string]: unknown;
}

/** The member's default delivery region, the `data` of member/getDefaultMemberRegion. */
export interface Region {
  provinceId?: number;
  cityId?: number;
  regionId?: number;
  regionName?: string;
}

/** Parameters of `goods-details`. */
export interface GoodsDetailsExtras {
  goodsId: string;
  goodsInfo?: GoodsInfo;
  allEnableStore?: number;
  allMarketEnable?: number;
}

/** The `data` of goods/getGoodsFreight. */
export interface GoodsFreight {
  fee: number;
}

/** A row's or record's stock reads 0 as a number or a text. */
export function isRestocking(price: Pick<GoodsPrice, 'enableStore'>): boolean {
  const store: unknown = price.enableStore;
  if (typeof store === 'number') return store === 0;
  return typeof store === 'string' && store.trim() !== '' && Number(store) === 0;
}
