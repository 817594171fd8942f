/**
 * The members' delivery addresses, built from `seed/addresses.json` for each state, so
 * a reset gives every member the seeded book back. Cross-border addresses (type 1)
 * carry the receiver's ID-card number and photos that customs asks for.
 *
 * The book's rules: a member reaches only their own addresses; region ids must name a
 * province, a city of it and, where the city has districts, one of them (the names are
 * taken from the region file, never from the caller); a cross-border address needs an
 * ID number; at most one default, and only among general-trade addresses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SEED_DIR } from './seed';
import type { State } from './types';

/** 1 cross-border, 2 general trade. */
export type AddressType = 1 | 2;

export interface MemberAddress {
  id: number;
  type: AddressType;
  name: string;
  mobile: string;
  provinceId: number | null;
  cityId: number | null;
  /** The district; absent on an address whose district was never chosen. */
  regionId: number | null;
  province: string;
  city: string;
  region: string;
  addr: string;
  /** 1 the member's default (general trade only). */
  defAddr: 0 | 1;
  idNo: string;
  photoSide: string;
  emblumSide: string;
}

const seed = JSON.parse(readFileSync(resolve(SEED_DIR, 'addresses.json'), 'utf8')) as Record<string, MemberAddress[]>;

const books = new WeakMap<State, Map<string, MemberAddress[]>>();

export function addressesOf(state: State, memberId: string): MemberAddress[] {
  let all = books.get(state);
  if (!all) books.set(state, (all = new Map()));
  let list = all.get(memberId);
  if (!list) all.set(memberId, (list = structuredClone(seed[memberId] ?? [])));
  return list;
}

/** The member's own address of that id; another member's is never found. */
export function findAddress(state: State, memberId: string, id: number): MemberAddress | undefined {
  return addressesOf(state, memberId).find((a) => a.id === id);
}

/** Trade-type codes beginning with 1 are cross-border and need a cross-border address. */
export const isCrossBorderCode = (code: number | string) => String(code).trim().startsWith('1');

export function addressTypeOf(codes: readonly (number | string)[]): AddressType {
  return codes.some(isCrossBorderCode) ? 1 : 2;
}

/** Province, city and district ids all set: the order can be declared and shipped. */
export const hasRegions = (a: MemberAddress) => !!a.provinceId && !!a.cityId && !!a.regionId;

/** The province a city or district id lies in (the first two digits). */
export const provinceOf = (regionId: number) => Math.floor(regionId / 10000) * 10000;

export interface OrderAddressQuery {
  type: AddressType;
  /** The order's delivery city; none: every city. */
  cityId: number | null;
  keywords: string;
}

/** Addresses that suit an order: its type, in its city, the default first. */
export function orderAddresses(state: State, memberId: string, q: OrderAddressQuery): MemberAddress[] {
  const words = q.keywords.trim();
  return addressesOf(state, memberId)
    .filter((a) => a.type === q.type)
    .filter((a) => q.cityId === null || a.cityId === q.cityId)
    .filter((a) => matches(a, words))
    .sort(defaultFirst);
}


const defaultFirst = (a: MemberAddress, b: MemberAddress) => b.defAddr - a.defAddr;

/** A keyword finds the receiver's name, mobile, any part of the address or the ID number. */
function matches(a: MemberAddress, words: string): boolean {
  if (!words) return true;
  return [a.name, a.mobile, a.province, a.city, a.region, a.addr, a.idNo].some((f) => f.includes(words));
}

/** The member's book of one type, the default first, then in the order the addresses were made. */
export function bookOf(state: State, memberId: string, type: AddressType, keywords: string): MemberAddress[] {
  const words = keywords.trim();
  return addressesOf(state, memberId)
    .filter((a) => a.type === type && matches(a, words))
    .sort(defaultFirst);
}

interface RegionFileNode {
  regionId: number;
  regionName: string;
  children?: Record<string, RegionFileNode>;
}

const regionFile = JSON.parse(readFileSync(resolve(SEED_DIR, '../static/regionsAll.json'), 'utf8')) as Record<string, RegionFileNode>;

export const ADDRESS_TEXTS = {
  noName: '收货姓名不能为空',
  noMobile: '收货手机不能为空',
  badMobile: '手机号格式不对',
  noRegion: '省/市/区不能为空',
  badRegion: '省/市/区不存在',
  noAddr: '详细地址不能为空',
  noIdNo: '身份证不能为空',
  notFound: '收货地址不存在',
  crossBorderDefault: '跨境地址不能设为默认',
  badPhoto: '身份证照片无效，请重新上传',
  defaultSet: '设置默认地址成功',
} as const;

/** The same pattern the app checks: "1", a digit from 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** What a caller sends for an address; the names of the regions are never taken from it. */
export type AddressInput = Omit<MemberAddress, 'id' | 'province' | 'city' | 'region' | 'defAddr'> & { defAddr: boolean };

type Places = Pick<MemberAddress, 'provinceId' | 'cityId' | 'regionId' | 'province' | 'city' | 'region'>;

/** The region ids with their names from the region file, or the refusal. */
export function placesOf(provinceId: number | null, cityId: number | null, regionId: number | null): Places | string {
  if (!provinceId && !cityId && !regionId) return ADDRESS_TEXTS.noRegion;
  const province = provinceId ? regionFile[String(provinceId)] : undefined;
  const city = cityId ? province?.children?.[String(cityId)] : undefined;
  if (!province || !city) return ADDRESS_TEXTS.badRegion;
  const districts = city.children ?? {};
  const hasDistricts = Object.keys(districts).length > 0;
  // A city without districts is complete without one; any other city needs one of its own.
  if (!hasDistricts) {
    if (regionId) return ADDRESS_TEXTS.badRegion;
    return { provinceId, cityId, regionId: null, province: province.regionName, city: city.regionName, region: '' };
  }
  if (!regionId) return ADDRESS_TEXTS.noRegion;
  const district = districts[String(regionId)];
  if (!district) return ADDRESS_TEXTS.badRegion;
  return { provinceId, cityId, regionId, province: province.regionName, city: city.regionName, region: district.regionName };
}

/**
 * How the book takes a photo field that is not empty: the value to keep, given what the
 * address holds in that field now ('' for a new address), or null when the member may
 * not use that picture.
 */
export type PhotoPolicy = (sent: string, held: string) => string | null;

function photoOf(sent: string, held: string, policy: PhotoPolicy): string | null {
  const photo = sent.trim();
  return photo === '' ? '' : policy(photo, held);
}

/** The first rule the input breaks, in the order the forms check, or the record's fields. */
function checked(input: AddressInput, policy: PhotoPolicy, held?: MemberAddress): Omit<MemberAddress, 'id'> | string {
  const name = input.name.trim();
  const mobile = input.mobile.trim();
  if (!name) return ADDRESS_TEXTS.noName;
  if (!mobile) return ADDRESS_TEXTS.noMobile;
  if (!MOBILE_PATTERN.test(mobile)) return ADDRESS_TEXTS.badMobile;
  const places = placesOf(input.provinceId, input.cityId, input.regionId);
  if (typeof places === 'string') return places;
  const addr = input.addr.trim();
  if (!addr) return ADDRESS_TEXTS.noAddr;
  const idNo = input.idNo.trim();
  if (input.type === 1 && !idNo) return ADDRESS_TEXTS.noIdNo;
  const photoSide = photoOf(input.photoSide, held?.photoSide ?? '', policy);
  const emblumSide = photoOf(input.emblumSide, held?.emblumSide ?? '', policy);
  if (photoSide === null || emblumSide === null) return ADDRESS_TEXTS.badPhoto;
  return {
    type: input.type,
    name,
    mobile,
    ...places,
    addr,
    defAddr: input.type === 2 && input.defAddr ? 1 : 0,
    idNo,
    photoSide,
    emblumSide,
  };
}

/** The one default of the book: every other general-trade address loses the flag. */
function makeDefault(book: MemberAddress[], chosen: MemberAddress): void {
  for (const a of book) a.defAddr = a === chosen ? 1 : 0;
}

const nextIds = new WeakMap<State, number>();

/** Ids unique across every member's book, above the seeded ones. */
function nextId(state: State): number {
  const seeded = Object.values(seed).flat().reduce((max, a) => Math.max(max, a.id), 0);
  const id = (nextIds.get(state) ?? seeded) + 1;
  nextIds.set(state, id);
  return id;
}

export function addAddress(state: State, memberId: string, input: AddressInput, policy: PhotoPolicy): MemberAddress | string {
  const fields = checked(input, policy);
  if (typeof fields === 'string') return fields;
  const book = addressesOf(state, memberId);
  const address: MemberAddress = { id: nextId(state), ...fields };
  book.push(address);
  if (address.defAddr === 1) makeDefault(book, address);
  return address;
}

/** Changes the member's own address; its type stays what it was made as. */
export function editAddress(
  state: State,
  memberId: string,
  id: number,
  input: Omit<AddressInput, 'type'>,
  policy: PhotoPolicy,
): MemberAddress | string {
  const book = addressesOf(state, memberId);
  const address = book.find((a) => a.id === id);
  if (!address) return ADDRESS_TEXTS.notFound;
  const fields = checked({ ...input, type: address.type }, policy, address);
  if (typeof fields === 'string') return fields;
  Object.assign(address, fields);
  if (address.defAddr === 1) makeDefault(book, address);
  return address;
}

export function deleteAddress(state: State, memberId: string, id: number): true | string {
  const book = addressesOf(state, memberId);
  const at = book.findIndex((a) => a.id === id);
  if (at < 0) return ADDRESS_TEXTS.notFound;
  book.splice(at, 1);
  return true;
}

export function setDefaultAddress(state: State, memberId: string, id: number): true | string {
  const book = addressesOf(state, memberId);
  const address = book.find((a) => a.id === id);
  if (!address) return ADDRESS_TEXTS.notFound;
  if (address.type !== 2) return ADDRESS_TEXTS.crossBorderDefault;
  makeDefault(book, address);
  return true;
}
