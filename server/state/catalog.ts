/**
 * The goods and member records as the app's goods routes send them, built from the
 * seed goods and two read-only seed files: trade types, batch dates and freight
 * (goods-trade.json), and regions and shops (member-extras.json).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';
import type { Goods, GoodsSpec } from './types';

interface Batch {
  dynamicType: 0 | 1;
  lifeType: 1 | 2;
  lifes: string[];
}

interface GoodsTradeSeed {
  tradeTypes: Record<string, { code: number; name: string }>;
  batches: Record<string, Batch>;
  defaultBatch: Batch;
  freight: { fee: number; freeFrom: number };
}

export interface RegionRecord {
  provinceId: number;
  cityId: number;
  regionId: number;
  regionName: string;
}

export interface ShopRecord {
  shopName: string;
  mobile: string;
  weixin: string;
  weixinQrCode: string;
}

interface MemberExtrasSeed {
  regions: Record<string, RegionRecord>;
  defaultRegion: RegionRecord;
  shops: Record<string, ShopRecord>;
}

const read = <T>(file: string): T => JSON.parse(readFileSync(resolve(SEED_DIR, file), 'utf8')) as T;

export const goodsTrade = read<GoodsTradeSeed>('goods-trade.json');
export const memberExtras = read<MemberExtrasSeed>('member-extras.json');

export function tradeTypeOf(g: Goods): { code: number; name: string } {
  return goodsTrade.tradeTypes[String(g.tradeType)] ?? { code: 2220, name: '一般贸易' };
}

export function batchOf(g: Goods): Batch {
  return goodsTrade.batches[String(g.goodsId)] ?? goodsTrade.defaultBatch;
}

/** The server's default choice: the first spec in stock, else the first spec. */
export function defaultSpec(g: Goods): GoodsSpec | undefined {
  return g.specs.find((s) => s.stock > 0) ?? g.specs[0];
}

export function totalStock(g: Goods): number {
  return g.specs.reduce((n, s) => n + s.stock * s.packNum, 0);
}

export function picture(path: string, base: (p: string) => string): string {
  return path ? base(path) : '';
}

/** A goods row of the goods lists, as the cards draw it. */
export function listRow(g: Goods, pic: (p: string) => string) {
  const t = tradeTypeOf(g);
  return {
    goodsId: g.goodsId,
    name: g.goodsName,
    thumbnail: picture(g.pic, pic),
    small: picture(g.pic, pic),
    price: g.price,
    tradeType: t.code,
    tradeTypeName: t.name,
    minEarnings: g.commission,
    enableStore: totalStock(g),
    marketEnable: g.onSale ? 1 : 0,
  };
}

export function regionOf(memberId: string): RegionRecord {
  return memberExtras.regions[memberId] ?? memberExtras.defaultRegion;
}

/** A moment relative to the call, sent in seconds (10 digits) or milliseconds (13 digits). */
interface StampSeed {
  offsetMs: number;
  digits: 10 | 13;
}

interface ActivitySeed {
  type: number;
  tagId: number;
  name: string;
  start?: StampSeed;
  end?: StampSeed;
  bigLogo?: string;
}

/** What the details windows see beyond the list goods: sales, limits, earnings ranges, pictures. */
interface GoodsDetailsSeed {
  pictures?: number;
  limitValue?: number;
  tax?: number;
  tagId?: number;
  orderTagId?: number;
  canCreate?: 0 | 1;
  earnings?: { min: number; max: number };
  price?: { tagPreferential?: number; activeEnableStore?: number };
  activities?: ActivitySeed[];
}

export interface VoucherTypeRecord {
  typeId: string;
  typeName: string;
  /** Spending threshold, yuan. */
  minGoodsAmount: number;
  /** Amount taken off, yuan. */
  typeMoney: number;
  goodsIds: number[];
}

interface MaterialSeed {
  id: number;
  title: string;
  content: string;
  /** How many pictures the material carries. */
  pictures: number;
}

interface GoodsDetailsFile {
  goods: Record<string, GoodsDetailsSeed>;
  vouchers: VoucherTypeRecord[];
  materials: Record<string, MaterialSeed[]>;
}

export const goodsDetails = read<GoodsDetailsFile>('goods-details.json');

export function detailsOf(g: Goods): GoodsDetailsSeed {
  return goodsDetails.goods[String(g.goodsId)] ?? {};
}

function stampAt(s: StampSeed, now: number): number {
  const ms = now + s.offsetMs;
  return s.digits === 10 ? Math.floor(ms / 1000) : ms;
}

/** The goods' activity entries with their stamps made for this moment. */
export function activitiesOf(g: Goods, now: number, pic: (p: string) => string) {
  return (detailsOf(g).activities ?? []).map((a) => ({
    type: a.type,
    tagId: a.tagId,
    name: a.name,
    ...(a.start ? { startTime: stampAt(a.start, now) } : {}),
    ...(a.end ? { endTime: stampAt(a.end, now) } : {}),
    ...(a.bigLogo ? { bigLogo: pic(a.bigLogo) } : {}),
  }));
}

/** Earnings of one sale as a range; goods without one earn their commission. */
export function earningsOf(g: Goods): { min: number; max: number } {
  return detailsOf(g).earnings ?? { min: g.commission, max: g.commission };
}

export function vouchersOf(goodsId: number): VoucherTypeRecord[] {
  return goodsDetails.vouchers.filter((v) => v.goodsIds.includes(goodsId));
}

export function voucherTypeById(typeId: string): VoucherTypeRecord | undefined {
  return goodsDetails.vouchers.find((v) => v.typeId === typeId);
}

/** The goods' materials in display order, each with its picture addresses; an empty list when it has none. */
export function materialsOf(goodsId: number, pic: (p: string) => string) {
  return (goodsDetails.materials[String(goodsId)] ?? []).map((m) => ({
    id: m.id,
    title: m.title,
    content: m.content,
    materialImgList: Array.from({ length: m.pictures }, (_, i) => pic(`/pictures/material/${m.id}-${i + 1}.svg`)),
  }));
}
