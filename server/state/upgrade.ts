/**
 * Becoming a shop owner: the gift packages on offer (the same seed the checkout prices
 * gift orders by), what paying a gift order grants, and the shop-owner applications
 * sent through `verify/modifyVerify`. Applications carry names, addresses and ID-card
 * photos, so nothing here writes them anywhere but into the state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CERTIFICATION_KEYS, type CertificationKey, type ShopCertification } from '../../src/member/certify/certificationKeys';
import { placesOf } from './addresses';
import type { OrderRecord } from './orders';
import { SEED_DIR } from './seed';
import type { State } from './types';
import type { ShopCertificationInfo } from '@/shop/certificationInfo';

export interface GiftPackageSeed {
  activityId: string;
  giftType: number;
  goodsId: number;
  productNum: number;
  /** Yuan a package costs, whatever its goods cost. */
  amount: number;
  /** Months the role lasts once paid. */
  serviceTime?: number;
}

export const GIFT_PACKAGES = JSON.parse(readFileSync(resolve(SEED_DIR, 'gifts.json'), 'utf8')) as GiftPackageSeed[];

/** The kind the app asks `activity/giftPackageCompose` for, and the gift type of its orders. */
export const GIFT_KINDS: Readonly<Record<number, number>> = { 16: 1 };

/** Months of validity when a package names none. */
const DEFAULT_SERVICE_MONTHS = 12;

/** `data` of `activity/giftPackageCompose`. */
export interface GiftPackageInfo {
  activityId: string;
  giftPackageAmount: number;
  serviceTime: number;
  giftPackageCompose: { goodsId: string; name: string; goodsImg: string }[];
}

export function giftPackageInfo(state: State, kind: number, picture: (path: string) => string): GiftPackageInfo {
  const giftType = GIFT_KINDS[kind];
  const packages = GIFT_PACKAGES.filter((g) => g.giftType === giftType);
  const first = packages[0];
  return {
    activityId: first?.activityId ?? '',
    giftPackageAmount: first?.amount ?? 0,
    serviceTime: first?.serviceTime ?? DEFAULT_SERVICE_MONTHS,
    giftPackageCompose: packages.flatMap((p) => {
      const g = state.goods.find((x) => x.goodsId === p.goodsId);
      return g ? [{ goodsId: String(g.goodsId), name: g.goodsName, goodsImg: g.pic ? picture(g.pic) : '' }] : [];
    }),
  };
}

/** The same moment `months` calendar months later (the last day of a shorter month). */
export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getDate();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(day, last));
  return d.getTime();
}

/** Validity ends of roles bought with a gift package, by member. */
const giftRoles = new WeakMap<State, Record<string, number>>();

export function giftRoleEnd(state: State, memberId: string): number | undefined {
  return giftRoles.get(state)?.[memberId];
}

/**
 * A paid shop-owner gift order makes an ordinary member a shop owner, valid for the
 * package's months from the payment; a member who already holds a higher role keeps it.
 */
export function grantGiftRoles(state: State, orders: readonly OrderRecord[], time: number): void {
  for (const o of orders) {
    if (o.giftType !== 1) continue;
    const member = state.members.find((m) => m.memberId === o.memberId);
    if (!member) continue;
    const pack = GIFT_PACKAGES.find((g) => g.activityId === o.activityId && g.giftType === o.giftType);
    let ends = giftRoles.get(state);
    if (!ends) giftRoles.set(state, (ends = {}));
    ends[member.memberId] = addMonths(time, pack?.serviceTime ?? DEFAULT_SERVICE_MONTHS);
    if (member.roleType === 1) member.roleType = 2;
  }
}

// ---- shop-owner applications

/** Certification types the form knows; 3 is the personal certification of the log-in road. */
export type ShopVerifyType = '1' | '2' | '4' | '5';
export const SHOP_VERIFY_TYPES: readonly ShopVerifyType[] = ['1', '2', '4', '5'];

export { CERTIFICATION_KEYS as SHOP_CERTIFICATION_KEYS, type ShopCertification };

type Field = CertificationKey;

/** What each type cannot go without, besides name, contact and region. */
const REQUIRED_BY_TYPE: Readonly<Record<ShopVerifyType, readonly Field[]>> = {
  '1': ['salesChannel', 'shopPhoto', 'shopkeeperIdcard'],
  '2': ['address', 'businessLicense', 'shopkeeperIdcard', 'shopPhoto'],
  '4': ['salesChannel', 'wechatGroupPhoto', 'wechatFriendGroupPhoto', 'shopkeeperIdcard'],
  '5': ['mediaPlatform', 'fansPhoto', 'livePhoto', 'shopkeeperIdcard'],
};

export const APPLICATION_TEXTS = {
  badRecord: '认证资料格式错误',
  badType: '认证类型错误',
  missing: '认证资料不完整',
  badRegion: '地区信息错误',
} as const;

export interface ShopApplication {
  memberId: string;
  record: ShopCertification;
  /** Names of the region ids, from the region file. */
  province: string;
  city: string;
  region: string;
  time: number;
}

const applications = new WeakMap<State, ShopApplication[]>();

export function applicationsOf(state: State): ShopApplication[] {
  let list = applications.get(state);
  if (!list) applications.set(state, (list = []));
  return list;
}

/** A type code the shop-owner application takes, from the parsed record's `verifyType`. */
export function isShopVerifyType(v: unknown): v is ShopVerifyType {
  return typeof v === 'string' && (SHOP_VERIFY_TYPES as readonly string[]).includes(v);
}

/** The record with every key a text (absent ones empty); null when it is not such a record. */
export function readShopCertification(raw: Record<string, unknown>): ShopCertification | null {
  if (!CERTIFICATION_KEYS.every((k) => typeof (raw[k] ?? '') === 'string')) return null;
  return Object.fromEntries(CERTIFICATION_KEYS.map((k) => [k, String(raw[k] ?? '').trim()])) as ShopCertification;
}

/** Keeps the application, or tells what is wrong with it. */
export function submitApplication(state: State, memberId: string, record: ShopCertification): ShopApplication | string {
  if (!isShopVerifyType(record.verifyType)) return APPLICATION_TEXTS.badType;
  const required: Field[] = ['shopName', 'contactsName', 'provinceId', 'cityId', 'regionId', ...REQUIRED_BY_TYPE[record.verifyType]];
  if (required.some((k) => record[k] === '')) return APPLICATION_TEXTS.missing;
  const id = (v: string) => (/^\d+$/.test(v) ? Number(v) : NaN);
  const places = placesOf(id(record.provinceId), id(record.cityId), id(record.regionId));
  if (typeof places === 'string') return APPLICATION_TEXTS.badRegion;
  const app: ShopApplication = { memberId, record, province: places.province, city: places.city, region: places.region, time: state.now() };
  applicationsOf(state).push(app);
  return app;
}

export function certificationInfoOf(state: State, memberId: string): ShopCertificationInfo | null {
  const app = applicationsOf(state)
    .filter((a) => a.memberId === memberId)
    .at(-1);
  if (!app) return null;
  const r = app.record;
  return {
    verifyType: r.verifyType,
    shopName: r.shopName,
    contactsName: r.contactsName,
    businessLicense: r.businessLicense,
    shopkeeperIdcard: r.shopkeeperIdcard,
    shopPhoto: r.shopPhoto,
    province: app.province,
    city: app.city,
    region: app.region,
    provinceId: r.provinceId,
    cityId: r.cityId,
    regionId: r.regionId,
    salesChannel: r.salesChannel,
  };
}
