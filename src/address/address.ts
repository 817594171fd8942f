/**
 * The address windows' records and rules: the parameters each window reads, the masked
 * ID number, the display lines handed to an order, the region label, the form checks
 * in their fixed order, and the real-name form's save rule.
 *
 * ID numbers and card photos never go to the console or to statistics: the only place
 * a number is shown is the masked line.
 */
import type { MemberAddress, GetAddressPayload, UpdataIdNoPayload } from '@/trade/contracts';
import { reg } from '@/shell/inputPatterns';
import { CHECKOUT } from '@/trade/windows';
import { ADDRESS_ADD, ADDRESS_BOOK, ADDRESS_EDIT, ADDRESS_LIST_CHOICE, ADDRESS_LIST_CROSS_BORDER, ADDRESS_LIST_GENERAL, REAL_NAME } from './windows';
import { regionText, type RegionPickerItem } from '@/shell/regions';

export type { MemberAddress, GetAddressPayload, UpdataIdNoPayload };

/** 1 cross-border, 2 general trade. */
export type AddressType = 1 | 2;

/** A `MemberAddress` handed to an order, with its display line. */
export type CurAddress = MemberAddress & { fullAddress: string };

export const WINDOWS = {
  frame: ADDRESS_BOOK,
  general: ADDRESS_LIST_GENERAL,
  crossBorder: ADDRESS_LIST_CROSS_BORDER,
  choice: ADDRESS_LIST_CHOICE,
  add: ADDRESS_ADD,
  edit: ADDRESS_EDIT,
  realName: REAL_NAME,
} as const;

/** The checkout: its `pageFrom` alone selects choice mode. */
export const CHECKOUT_ID = CHECKOUT.id;

/** Parameters of `account-address` from the checkout; none from the account centre. */
export interface AddressChoiceExtras {
  pageFrom?: string;
  addrId?: number | string;
  isChoiceAddess?: boolean;
  addressType?: AddressType | number | string;
  cityId?: number | string;
  tradeType?: number | string;
  needIDCardPhoto?: boolean;
}

/** What the frame sets on each list child. */
export interface AddressListParams {
  addressType: AddressType;
  pageFrom?: string;
  curAddr_id?: number | string;
  isChoiceAddess?: boolean;
  keyword?: string;
  cityId?: number | string;
  tradeType?: number | string;
}

/** Parameters of `address-add`. */
export interface AddressAddExtras {
  pageFrom?: string;
  addressType?: AddressType | number | string;
  needIDCardPhoto?: boolean;
}

/** Parameters of `address-edit`. */
export interface AddressEditExtras {
  addressId?: number | string;
  pageFrom?: string;
}

/** Parameters of `address-realName` as its openers send them (the order pages send 1 for true). */
export interface RealNameParams {
  pageFrom?: string;
  addressId?: number | string;
  needIDCardPhoto?: boolean | number | string;
  showRegion?: boolean | number | string;
}

/** `renderList` from the frame's search. */
export interface RenderListPayload {
  keyword?: string | null;
}

/** `setKeyword` from a list child. */
export interface SetKeywordPayload {
  keyword?: string | null;
}

/** `getAddress` as the list children receive it from the forms. */
export interface FormGetAddressPayload extends GetAddressPayload {
  /** The edit form: the record it saved, with the region names as chosen. */
  address?: MemberAddress;
}

/** Flags arrive as true, 1, "1" or "true". */
export const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

export const addressTypeOf = (v: unknown): AddressType => (Number(v) === 1 ? 1 : 2);

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** First four characters, seven asterisks, last four; empty stays empty. */
export function maskIdNo(idNo: string | null | undefined): string {
  const n = text(idNo);
  if (!n) return '';
  return `${n.slice(0, 4)}*******${n.slice(-4)}`;
}

/** The line the chooser and the edit path hand to an order: province, city, district and street. */
export function withFullAddress(a: MemberAddress): CurAddress {
  return { ...a, fullAddress: [a.province, a.city, a.region, a.addr].map(text).join(' ') };
}

/** The new-address form's line: province, city and street, without the district. */
export function withNewAddressLine(a: MemberAddress): CurAddress {
  return { ...a, fullAddress: [a.province, a.city, a.addr].map(text).join(' ') };
}

/** A row's second line: the parts run together. */
export const rowAddress = (a: MemberAddress): string => [a.province, a.city, a.region, a.addr].map(text).join('');

export const isDefault = (a: Pick<MemberAddress, 'defAddr'>): boolean => Number(a.defAddr) === 1;

/** The region ids and label a picker choice gives; a city without districts leaves the district unset. */
export interface RegionChoice {
  provinceId: number | string;
  cityId: number | string;
  regionId: number | string | undefined;
  label: string;
  names: { province: string; city: string; region: string };
}

export function regionChoice(items: readonly RegionPickerItem[]): RegionChoice {
  const [province, city, district] = items;
  return {
    provinceId: province?.region_id ?? '',
    cityId: city?.region_id ?? '',
    regionId: district?.region_id,
    label: regionText(items.filter(Boolean)),
    names: { province: province?.local_name ?? '', city: city?.local_name ?? '', region: district?.local_name ?? '' },
  };
}

export const FORM_TEXTS = {
  noName: '收货姓名不能为空',
  noMobile: '收货手机不能为空',
  badMobile: '手机号格式不对',
  noRegion: '省/市/区不能为空',
  noAddr: '详细地址不能为空',
  noIdNo: '身份证不能为空',
} as const;

export interface AddressFormFields {
  name: string;
  mobile: string;
  provinceId?: number | string | null;
  cityId?: number | string | null;
  regionId?: number | string | null;
  addr: string;
  idNo?: string;
}

const blank = (v: unknown) => text(v).trim() === '';

/** The first check that fails, as its toast, in the forms' order; null when the form may be sent. */
export function checkAddressForm(f: AddressFormFields, crossBorder: boolean): string | null {
  if (blank(f.name)) return FORM_TEXTS.noName;
  if (blank(f.mobile)) return FORM_TEXTS.noMobile;
  if (!reg.mobile.test(text(f.mobile).trim())) return FORM_TEXTS.badMobile;
  if (blank(f.provinceId) && blank(f.cityId) && blank(f.regionId)) return FORM_TEXTS.noRegion;
  if (blank(f.addr)) return FORM_TEXTS.noAddr;
  if (crossBorder && blank(f.idNo)) return FORM_TEXTS.noIdNo;
  return null;
}

export const REAL_NAME_TEXTS = {
  badIdNo: '请输入正确的身份证号',
  saved: '保存成功',
} as const;

/** "保存" is off while the ID number is empty, or a required photo is missing. */
export function realNameSaveOff(a: Partial<MemberAddress>, needIDCardPhoto: boolean): boolean {
  if (blank(a.idNo)) return true;
  return needIDCardPhoto && (blank(a.photoSide) || blank(a.emblumSide));
}

/** Only the length is checked: 18 characters of any kind pass. */
export const realNameRefusal = (a: Partial<MemberAddress>): string | null => (text(a.idNo).length === 18 ? null : REAL_NAME_TEXTS.badIdNo);
