/**
 * The personal certification form: its state, the checks before sending, and the
 * application record the single-sign-on interface takes as `extendMapJson`.
 */
import type { PickerItem } from '@/platform';
import type { RegionPickerItem } from '@/shell/regions';
import { regionParts } from './region';

export type PhotoSlot = 'shopkeeperIdcard' | 'shopkeeperIdcardBack';

export interface CertifyForm {
  /** The member's legal name. */
  shop_name: string;
  shop_province_id: string | number;
  shop_city_id: string | number;
  shop_region_id: string | number;
  reginText: string;
  shop_addr: string;
  /** QQ number. */
  contact_info: string;
  email: string;
  regist_channel: string;
  regist_channel_text: string;
  regist_channelList: PickerItem[];
  /** Address of the front-side picture. */
  shopkeeperIdcard: string;
  shopkeeperIdcardBack: string;
  /** No field of its own; sent as `contactsName`. */
  contact: string;
}

export const CHOOSE = '请选择';

export function emptyForm(): CertifyForm {
  return {
    shop_name: '',
    shop_province_id: '',
    shop_city_id: '',
    shop_region_id: '',
    reginText: CHOOSE,
    shop_addr: '',
    contact_info: '',
    email: '',
    regist_channel: '',
    regist_channel_text: CHOOSE,
    regist_channelList: [],
    shopkeeperIdcard: '',
    shopkeeperIdcardBack: '',
    contact: '',
  };
}

/** The application record, every value a text, keys in the order the server reads them. */
export interface PersonalVerifyRecord {
  verifyType: '3';
  contactsName: string;
  contactType: '1';
  qq: string;
  channel: string;
  address: string;
  shopName: string;
  provinceId: string;
  cityId: string;
  regionId: string;
  shopkeeperIdcard: string;
  shopkeeperIdcardBack: string;
}

/** The parameters of `verify/modifyVerify`. */
export interface ModifyVerifyData {
  /** 1: a service provider, as distinct from a supplier. */
  memberType: 1;
  extendMapJson: string;
  [name: string]: string | number;
}

const text = (v: string | number) => String(v ?? '').trim();

export function verifyRecord(f: CertifyForm): PersonalVerifyRecord {
  return {
    verifyType: '3',
    contactsName: text(f.contact),
    contactType: '1',
    qq: text(f.contact_info),
    channel: text(f.regist_channel),
    address: text(f.shop_addr),
    shopName: text(f.shop_name),
    provinceId: text(f.shop_province_id),
    cityId: text(f.shop_city_id),
    regionId: text(f.shop_region_id),
    shopkeeperIdcard: f.shopkeeperIdcard,
    shopkeeperIdcardBack: f.shopkeeperIdcardBack,
  };
}

export function modifyVerifyData(f: CertifyForm): ModifyVerifyData {
  return { memberType: 1, extendMapJson: JSON.stringify(verifyRecord(f)) };
}

/**
 * Letters, digits, "_" or "-", the at sign, more of them, then at least one pair of any
 * character and one of them; what follows that beginning is not looked at.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(.[A-Za-z0-9_-])+/;

export const CHECK_TEXTS = {
  name: '请填写姓名',
  region: '请选择省/市/区',
  address: '地址不能为空',
  channel: '请选择了解渠道',
  front: '请上传身份证正面',
  back: '请上传身份证反面',
  email: '请输入正确的邮箱',
} as const;

/** The first check that fails, as its toast text; null when the form may be sent. */
export function checkForm(f: CertifyForm): string | null {
  const r = verifyRecord(f);
  if (!r.shopName) return CHECK_TEXTS.name;
  if (!r.provinceId || !r.cityId || !r.regionId) return CHECK_TEXTS.region;
  if (!r.address) return CHECK_TEXTS.address;
  if (!r.channel) return CHECK_TEXTS.channel;
  if (!r.shopkeeperIdcard) return CHECK_TEXTS.front;
  if (!r.shopkeeperIdcardBack) return CHECK_TEXTS.back;
  const email = text(f.email);
  if (email && !EMAIL_PATTERN.test(email)) return CHECK_TEXTS.email;
  return null;
}

/** One entry of `datadict/regist_channel.json`, keyed by its code. */
export interface ChannelDictEntry {
  code: string;
  name: string;
}

export function channelItems(dict: Record<string, ChannelDictEntry> | null | undefined): PickerItem[] {
  if (!dict || typeof dict !== 'object') return [];
  return Object.values(dict).map((e) => ({ value: e.code, text: e.name }));
}

/** The region choice: the names joined by "-", and the ids, a missing level left empty. */
export function regionChoice(items: readonly RegionPickerItem[]): Pick<CertifyForm, 'reginText' | 'shop_province_id' | 'shop_city_id' | 'shop_region_id'> {
  const { text, ids } = regionParts(items);
  return { reginText: text, shop_province_id: ids[0], shop_city_id: ids[1], shop_region_id: ids[2] };
}
