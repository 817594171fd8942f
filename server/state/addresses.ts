/**
 * The members' delivery addresses, built from `seed/addresses.json` for each state, so
 * a reset gives every member the seeded book back. Cross-border addresses (type 1)
 * carry the receiver's ID-card number and photos that customs asks for.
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
    .filter((a) => !words || [a.name, a.mobile, a.province, a.city, a.region, a.addr].some((f) => f.includes(words)))
    .sort((a, b) => b.defAddr - a.defAddr);
}
