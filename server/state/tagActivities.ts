/**
 * Sale tags as the tag, flash-sale and brand lists read them: name, type, begin and end,
 * banner and spend-and-save levels, the goods of each tag and what a tag list row shows
 * beyond the card's fields. A tag's times are fixed relative to its first read after a
 * reset, so a test that moves the phone's clock sees its start or end pass.
 *
 * On the wire times are local date-time texts "YYYY-MM-DD HH:mm:ss"; a tag may send
 * them as numbers in seconds or milliseconds instead, as older records do.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings } from '../../src/settings';
import { voucherTypeById } from './catalog';
import { dateTimeText } from './dates';
import { SEED_DIR } from './seed';
import type { State } from './types';
import type { HallSeed } from '../routes/home';

const HOUR_MS = 3_600_000;

export interface TagLevel {
  minGoodsMoney: number;
  money: number;
  /** Amounts of the vouchers given, joined by ","; some records send a number. */
  bonusMoney: string | number;
}

interface TagSeed {
  tagName: string;
  tagType: number;
  beginMs?: number;
  endMs?: number;
  wire?: 'text' | 'seconds' | 'milliseconds';
  bannerImg?: string;
  goodsIds: number[];
  levels?: TagLevel[];
}

interface RowFacts {
  tagId?: string;
  tagLogo?: string;
  originalPrice?: number;
  enableStore?: number;
  price?: number;
}

interface TagSeedFile {
  tags: Record<string, TagSeed>;
  rows: Record<string, RowFacts>;
  bonus: Record<string, { typeName: string; minGoodsAmount: number; bonusMoney: number }>;
  banners: Record<string, { atturl: string; title: string }[]>;
  catBrands: Record<string, { name: string; logo: string }[]>;
}


interface PromotionSeed {
  type: number;
  fullcutTagId?: string;
  goodsIds: number[];
  rules: TagLevel[];
}

const readSeed = <T>(file: string): T => JSON.parse(readFileSync(resolve(SEED_DIR, file), 'utf8')) as T;
const SEED = readSeed<TagSeedFile>('tag-activities.json');
const HALLS = readSeed<HallSeed[]>('halls.json');
const PROMOTIONS = readSeed<{ promotions: PromotionSeed[] }>('cart-rules.json').promotions;

export const FLASH_SALE_TAG_ID = readSettings(process.env, '').flashSaleTagId;

/** Every tag: the seed's, the home halls' and the cart's spend-and-save groups. */
function allTags(): Record<string, TagSeed> {
  const out: Record<string, TagSeed> = {};
  for (const h of HALLS) {
    out[h.id] = { tagName: h.name, tagType: 5, beginMs: h.beginInHours * HOUR_MS, endMs: h.endInHours * HOUR_MS, bannerImg: h.bannerImg, goodsIds: h.goodsIds };
  }
  for (const p of PROMOTIONS) {
    if (p.type !== 1 || !p.fullcutTagId) continue;
    out[p.fullcutTagId] = { tagName: `满减活动${p.fullcutTagId}`, tagType: 6, beginMs: -24 * HOUR_MS, endMs: 7 * 24 * HOUR_MS, goodsIds: p.goodsIds, levels: p.rules };
  }
  return { ...out, ...SEED.tags };
}
const TAGS = allTags();

const anchors = new WeakMap<State, Map<string, number>>();
/** The moment a tag's times count from: its first read in this state. */
function anchor(state: State, tagId: string): number {
  let tags = anchors.get(state);
  if (!tags) anchors.set(state, (tags = new Map()));
  let at = tags.get(tagId);
  if (at === undefined) {
    at = state.now();
    tags.set(tagId, at);
  }
  return at;
}

function wireTime(ms: number, wire: TagSeed['wire']): string | number {
  if (wire === 'seconds') return Math.floor(ms / 1000);
  if (wire === 'milliseconds') return ms;
  return dateTimeText(ms);
}

export interface TagInfoReply {
  tagName: string;
  tagType: number;
  tagBeginTime?: string | number;
  tagEndTime?: string | number;
  tagEndTimeStr?: string | number;
  bannerImg: string;
  levels: TagLevel[];
}

/** `activity/getTagInfo`; null for a tag nobody knows. */
export function tagInfo(state: State, tagId: string, picture: (p: string) => string): TagInfoReply | null {
  const t = TAGS[tagId];
  if (!t) return null;
  const base = anchor(state, tagId);
  const times: Partial<TagInfoReply> = {};
  if (t.beginMs !== undefined) times.tagBeginTime = wireTime(base + t.beginMs, t.wire);
  if (t.endMs !== undefined) {
    times.tagEndTime = wireTime(base + t.endMs, t.wire);
    times.tagEndTimeStr = times.tagEndTime;
  }
  return { tagName: t.tagName, tagType: t.tagType, ...times, bannerImg: t.bannerImg ? pictureOf(t.bannerImg, picture) : '', levels: t.levels ?? [] };
}

/** The seed writes a picture's label in plain text. */
function pictureOf(path: string, picture: (p: string) => string): string {
  const [base, query] = path.split('?');
  const q = new URLSearchParams(query ?? '').toString();
  return picture(q ? `${base}?${q}` : base);
}

/** The tags a goods belongs to, for the goods search by `activityId`. */
export function tagsOfGoods(goodsId: number): string[] {
  return Object.entries(SEED.tags)
    .filter(([, t]) => t.goodsIds.includes(goodsId))
    .map(([id]) => id);
}

/** The goods of a brand activity that is not a home hall, by its state: 0 pre-heat, 1 started. */
export function brandActivityGoods(state: State, activityId: string, status: number): number[] | null {
  const t = SEED.tags[activityId];
  if (!t) return null;
  const begin = t.beginMs === undefined ? null : anchor(state, activityId) + t.beginMs;
  const started = begin === null || begin <= state.now();
  return (status === 1) === started ? t.goodsIds : [];
}

/** What a tag list row carries beyond the card's fields: tag, tag mark, original price. */
export function tagRowFacts(goodsId: number, marketPrice: number, picture: (p: string) => string): Record<string, unknown> {
  const f = SEED.rows[String(goodsId)] ?? {};
  return {
    tagId: f.tagId ?? '',
    ...(f.tagLogo ? { tagLogo: picture(f.tagLogo) } : {}),
    originalPrice: f.originalPrice ?? marketPrice,
    ...(f.enableStore !== undefined ? { enableStore: f.enableStore } : {}),
    ...(f.price !== undefined ? { price: f.price } : {}),
  };
}

/** `activity/getBonusInfo`: the voucher type's name, threshold and amount; null when unknown. */
export function bonusInfo(typeId: string): { typeName: string; minGoodsAmount: number; bonusMoney: number } | null {
  const own = SEED.bonus[typeId];
  if (own) return own;
  const v = voucherTypeById(typeId);
  return v ? { typeName: v.typeName, minGoodsAmount: v.minGoodsAmount, bonusMoney: v.typeMoney } : null;
}

export function bannerList(acid: string, picture: (p: string) => string): { atturl: string; title: string }[] {
  return (SEED.banners[acid] ?? []).map((b) => ({ ...b, atturl: pictureOf(b.atturl, picture) }));
}

/** The hot brands of a top category, in the seed's order, logos on the picture host. */
export function catBrands(pCatId: string, picture: (p: string) => string): { name: string; logo: string }[] {
  return (SEED.catBrands[pCatId] ?? []).map((b) => ({ name: b.name, logo: b.logo ? picture(b.logo) : '' }));
}
