/**
 * The shop-owner certification form: the four certification types with their titles,
 * rows and photo boxes, the checks before sending, and the application record the
 * single-sign-on interface takes as `extendMapJson`.
 *
 * The record holds names, addresses and ID-card photos: nothing here logs it.
 */
import type { PickerItem } from '@/platform';
import { regionChoice } from '@/member/certify/certifyForm';
import type { RegionPickerItem } from '@/shell/regions';
import type { ShopCertificationInfo } from '@/shop/certificationInfo';

import { CERTIFICATION_KEYS, type CertificationKey, type ShopCertification } from '@/member/certify/certificationKeys';

export { CERTIFICATION_KEYS, type CertificationKey, type ShopCertification };

export type PhotoKey = Extract<CertificationKey, 'businessLicense' | 'shopkeeperIdcard' | 'shopPhoto' | 'wechatGroupPhoto' | 'wechatFriendGroupPhoto' | 'fansPhoto' | 'livePhoto'>;

export interface PhotoBox {
  key: PhotoKey;
  label: string;
  /** The toast when it is missing. */
  missing: string;
}

/** What a certification type shows and asks for. */
export interface TypeLayout {
  /** Title of the name field. */
  nameTitle: string;
  /** Title of the region row. */
  regionTitle: string;
  street: boolean;
  salesChannel: boolean;
  mediaPlatform: boolean;
  photos: readonly PhotoBox[];
}

const ID_CARD: PhotoBox = { key: 'shopkeeperIdcard', label: '身份证正面照', missing: '请上传身份证正面照' };

export const TYPE_LAYOUTS: Readonly<Record<string, TypeLayout>> = {
  '1': {
    nameTitle: '店铺名称',
    regionTitle: '联系地址',
    street: false,
    salesChannel: true,
    mediaPlatform: false,
    photos: [{ key: 'shopPhoto', label: '网店管理后台', missing: '请上传网店管理后台' }, ID_CARD],
  },
  '2': {
    nameTitle: '门店名称',
    regionTitle: '门店地址',
    street: true,
    salesChannel: false,
    mediaPlatform: false,
    photos: [{ key: 'businessLicense', label: '营业执照', missing: '请上传营业执照' }, ID_CARD, { key: 'shopPhoto', label: '店铺照片', missing: '请上传店铺照片' }],
  },
  '4': {
    nameTitle: '微商名称',
    regionTitle: '联系地址',
    street: false,
    salesChannel: true,
    mediaPlatform: false,
    photos: [
      { key: 'wechatGroupPhoto', label: '微信好友群截图（不少于500人）', missing: '请上传微信好友群截图' },
      { key: 'wechatFriendGroupPhoto', label: '日常发朋友圈截图照', missing: '请上传日常发朋友圈截图照' },
      ID_CARD,
    ],
  },
  '5': {
    nameTitle: '昵称',
    regionTitle: '联系地址',
    street: false,
    salesChannel: false,
    mediaPlatform: true,
    photos: [
      { key: 'fansPhoto', label: '自媒体粉丝数截图（不少于10万人）', missing: '请上传自媒体粉丝数截图' },
      { key: 'livePhoto', label: '日常直播截图照', missing: '请上传日常直播截图照' },
      ID_CARD,
    ],
  },
};

/**
 * A code the form does not know (or none yet) has no rows or photos of its own; its
 * name field is titled plainly, so the first check can still say what is missing.
 */
export const UNKNOWN_LAYOUT: TypeLayout = { nameTitle: '名称', regionTitle: '联系地址', street: false, salesChannel: false, mediaPlatform: false, photos: [] };

export const layoutOf = (code: string): TypeLayout => TYPE_LAYOUTS[code] ?? UNKNOWN_LAYOUT;

export const CHOOSE = '请选择';
export const REGION_PLACEHOLDER = '省/市/区';
export const PERSONAL_TYPE_NAME = '个人';

/** One entry of `datadict/member_verify_type.json`, keyed by its code. */
export interface VerifyTypeEntry {
  code: string | number;
  name: string;
}

/** The types offered: the dictionary's entries in its order, without the personal one. */
export function typeItems(dict: Record<string, VerifyTypeEntry> | null | undefined): PickerItem[] {
  if (!dict || typeof dict !== 'object') return [];
  return Object.values(dict)
    .filter((e) => e && typeof e === 'object' && e.name !== PERSONAL_TYPE_NAME)
    .map((e) => ({ value: String(e.code), text: e.name }));
}

export function typeName(items: readonly PickerItem[], code: string): string {
  return items.find((i) => String(i.value) === code)?.text ?? CHOOSE;
}

export function emptyCertification(): ShopCertification {
  return Object.fromEntries(CERTIFICATION_KEYS.map((k) => [k, ''])) as ShopCertification;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

/** What the stored application fills in; street, media platform and the WeChat and influencer photos start empty. */
export function prefillOf(info: ShopCertificationInfo): { form: Partial<ShopCertification>; regionText: string } {
  const form: Partial<ShopCertification> = {
    verifyType: text(info.verifyType),
    shopName: text(info.shopName),
    contactsName: text(info.contactsName),
    businessLicense: text(info.businessLicense),
    shopkeeperIdcard: text(info.shopkeeperIdcard),
    shopPhoto: text(info.shopPhoto),
    salesChannel: text(info.salesChannel),
    provinceId: text(info.provinceId),
    cityId: text(info.cityId),
    regionId: text(info.regionId),
  };
  return { form, regionText: `${text(info.province)}-${text(info.city)}-${text(info.region)}` };
}

/** The first check that fails, as its toast; null when the form may be sent. */
export function checkCertification(f: ShopCertification): string | null {
  const layout = layoutOf(f.verifyType);
  const v = (k: CertificationKey) => text(f[k]);
  if (!v('shopName')) return `请填写${layout.nameTitle}`;
  if (!v('contactsName')) return '请填写姓名';
  if (!v('provinceId') || !v('cityId') || !v('regionId')) return `请填写${layout.regionTitle}`;
  if (layout.street && !v('address')) return '请填写街道门牌号';
  if (layout.salesChannel && !v('salesChannel')) return '请填写售卖渠道';
  if (layout.mediaPlatform && !v('mediaPlatform')) return '请填写媒体平台';
  return layout.photos.find((p) => !v(p.key))?.missing ?? null;
}

/** Every key whatever the type, trimmed, in order; entries made under an earlier type stay. */
export function extendMapJson(f: ShopCertification): string {
  return JSON.stringify(Object.fromEntries(CERTIFICATION_KEYS.map((k) => [k, text(f[k])])));
}

/** The region choice, in this form's keys: names joined by "-", ids kept, a missing level left empty. */
export function regionOf(items: readonly RegionPickerItem[]): { regionText: string; provinceId: string; cityId: string; regionId: string } {
  const r = regionChoice(items);
  return { regionText: r.reginText, provinceId: text(r.shop_province_id), cityId: text(r.shop_city_id), regionId: text(r.shop_region_id) };
}

export const VERIFY_TYPE_DICT = 'datadict/member_verify_type.json';
