/**
 * The goods search: the seed goods plus a generated shelf of list goods, matched
 * against every filter a list sends (keyword, category with its children, brand,
 * trade types, activity or tag, voucher type, group, price bounds) and sorted by
 * sales or price.
 *
 * The shelf joins the state the first time a state is searched, so that goods found in
 * a list open their details and go into the cart like the seed goods, while the other
 * routes, which never search, see the seed alone.
 *
 * Shelf: "洁面" finds 120 goods of 13 brands (three pages of 50), "精华" 24 goods of 12
 * brands; each trade type, the flash-sale activity and the new-goods group have goods.
 */
import { readSettings } from '../../src/settings';
import { detailsOf, goodsTrade, vouchersOf } from './catalog';
import { tagsOfGoods } from './tagActivities';
import type { Brand, Goods, State } from './types';

const SETTINGS = readSettings(process.env, '');
export const FLASH_SALE_ACTIVITY_ID = SETTINGS.flashSaleActivityId;
export const NEW_GOODS_GROUP_ID = SETTINGS.newGoodsGroupId;

/** What a search knows of a goods beyond its seed record. */
interface ShelfFacts {
  buyNum: number;
  activityIds: string[];
  groupIds: string[];
}

const SHELF_BRANDS = ['青禾', '山岚', '雾川', '白溪', '松屿', '月汀', '云栖', '晴野', '芷岸', '沐棠', '初霁', '星渚', '风荷'];
const FIRST_SHELF_BRAND = 201;
const FIRST_SHELF_GOODS = 5001;
const SHELF_CATEGORIES = [21, 22, 11, 31];

interface ShelfLine {
  word: string;
  product: string;
  count: number;
  brands: number;
  basePrice: number;
}

const SHELF_LINES: ShelfLine[] = [
  { word: '洁面', product: '氨基酸洁面乳', count: 120, brands: 13, basePrice: 39 },
  { word: '精华', product: '修护精华液', count: 24, brands: 12, basePrice: 129 },
];

export interface ShelfGoods extends Goods, ShelfFacts {}

/** The same shelf every time: prices and sales spread so that both sorts reorder it. */
export function shelfGoods(): ShelfGoods[] {
  const out: ShelfGoods[] = [];
  let id = FIRST_SHELF_GOODS;
  for (const line of SHELF_LINES) {
    for (let i = 0; i < line.count; i++) {
      const brandIndex = i % line.brands;
      const price = line.basePrice + ((i * 37) % 90) + (i % 10) / 10;
      out.push({
        goodsId: id,
        goodsName: `${SHELF_BRANDS[brandIndex]} ${line.product} ${i + 1}号`,
        brandId: FIRST_SHELF_BRAND + brandIndex,
        catId: SHELF_CATEGORIES[i % SHELF_CATEGORIES.length],
        tradeType: (i % 4) + 1,
        pic: `/pictures/goods/${id}.svg`,
        marketPrice: Math.round(price * 1.4),
        price,
        commission: Math.round(price * 8) / 100,
        onSale: true,
        specs: [{ specId: id * 10 + 1, specName: '1支装', packNum: 1, price, stock: 50 + (i % 7) * 10 }],
        buyNum: (i * 53) % 1000,
        activityIds: i % 5 === 0 ? [FLASH_SALE_ACTIVITY_ID] : [],
        groupIds: i % 7 === 0 ? [NEW_GOODS_GROUP_ID] : [],
      });
      id++;
    }
  }
  return out;
}

export function shelfBrands(): Brand[] {
  return SHELF_BRANDS.map((name, i) => ({ brandId: FIRST_SHELF_BRAND + i, name, logo: '/pictures/brand/101.svg', country: '中国' }));
}

const SHELF = shelfGoods();
const SHELF_FACTS = new Map<number, ShelfFacts>(SHELF.map((g) => [g.goodsId, g]));
const stocked = new WeakSet<State>();

/** Puts the shelf into this state once; the records are copies, so a state's changes stay its own. */
export function withShelf(state: State): State {
  if (stocked.has(state)) return state;
  stocked.add(state);
  const known = new Set(state.goods.map((g) => g.goodsId));
  for (const g of SHELF) {
    if (known.has(g.goodsId)) continue;
    const { buyNum: _b, activityIds: _a, groupIds: _g, ...record } = structuredClone(g);
    state.goods.push(record);
  }
  const brands = new Set(state.brands.map((b) => b.brandId));
  for (const b of shelfBrands()) if (!brands.has(b.brandId)) state.brands.push(b);
  return state;
}

/** Every filter any list sends; empty texts and absent bounds filter nothing. */
export interface SearchQuery {
  keyword: string;
  catId: number | null;
  brandName: string;
  tradeTypes: number[];
  /** A platform activity or a sale tag (tag and flash-sale lists, material centre). */
  activityId: string;
  orderTagId: string;
  typeId: string;
  groupId: string;
  lowPrice: number | null;
  highPrice: number | null;
  sort: '' | 'buyNum' | 'price';
  direct: 'asc' | 'desc' | '';
}

function facts(g: Goods): ShelfFacts {
  return SHELF_FACTS.get(g.goodsId) ?? { buyNum: (g.goodsId * 31) % 500, activityIds: [], groupIds: [] };
}

/** The activities and tags a goods takes part in: the shelf's platform activities and the seed's tags. */
function activitiesOfGoods(g: Goods): string[] {
  const d = detailsOf(g);
  const ids = [...facts(g).activityIds, ...(d.activities ?? []).map((a) => String(a.tagId)), ...tagsOfGoods(g.goodsId)];
  // The voucher list names the voucher type as the activity.
  ids.push(...vouchersOf(g.goodsId).map((v) => v.typeId));
  if (d.tagId) ids.push(String(d.tagId));
  return ids;
}

function tradeCode(g: Goods): number {
  return goodsTrade.tradeTypes[String(g.tradeType)]?.code ?? 2220;
}

/** The category and every category under it. */
function categoryTree(state: State, catId: number): Set<number> {
  const ids = new Set([catId]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of state.categories) {
      if (ids.has(c.parentId) && !ids.has(c.catId)) {
        ids.add(c.catId);
        grew = true;
      }
    }
  }
  return ids;
}

export function brandNameOf(state: State, g: Goods): string {
  return state.brands.find((b) => b.brandId === g.brandId)?.name ?? '';
}

export function searchGoods(state: State, q: SearchQuery): Goods[] {
  withShelf(state);
  const cats = q.catId === null ? null : categoryTree(state, q.catId);
  const found = state.goods.filter((g) => {
    if (q.keyword && !g.goodsName.includes(q.keyword)) return false;
    if (cats && !cats.has(g.catId)) return false;
    if (q.brandName && brandNameOf(state, g) !== q.brandName) return false;
    if (q.tradeTypes.length && !q.tradeTypes.includes(tradeCode(g))) return false;
    if (q.activityId && !activitiesOfGoods(g).includes(q.activityId)) return false;
    if (q.orderTagId && String(detailsOf(g).orderTagId ?? '') !== q.orderTagId) return false;
    if (q.typeId && !vouchersOf(g.goodsId).some((v) => v.typeId === q.typeId)) return false;
    if (q.groupId && !facts(g).groupIds.includes(q.groupId)) return false;
    if (q.lowPrice !== null && g.price < q.lowPrice) return false;
    if (q.highPrice !== null && g.price > q.highPrice) return false;
    return true;
  });
  if (!q.sort) return found;
  const sign = q.direct === 'desc' ? -1 : 1;
  const key = q.sort === 'price' ? (g: Goods) => g.price : (g: Goods) => facts(g).buyNum;
  return [...found].sort((a, b) => sign * (key(a) - key(b)) || a.goodsId - b.goodsId);
}

/** Brand names of a result, each once, in the order the result first names them. */
export function brandFacet(state: State, rows: readonly Goods[]): string[] {
  const names: string[] = [];
  for (const g of rows) {
    const n = brandNameOf(state, g);
    if (n && !names.includes(n)) names.push(n);
  }
  return names;
}

/** The hot words, in the order the search page shows them. */
export const HOT_KEYWORDS = ['洁面', '精华', '奶粉', '纸尿裤', '面膜', '维生素'];
