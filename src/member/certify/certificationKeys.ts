/**
 * The keys of the shop-owner application as `verify/modifyVerify` takes it in
 * `extendMapJson`, in the order the servers read them; every value is a text.
 */
export const CERTIFICATION_KEYS = [
  'verifyType',
  'shopName',
  'contactsName',
  'provinceId',
  'cityId',
  'regionId',
  'address',
  'salesChannel',
  'mediaPlatform',
  'businessLicense',
  'shopkeeperIdcard',
  'shopPhoto',
  'wechatGroupPhoto',
  'wechatFriendGroupPhoto',
  'fansPhoto',
  'livePhoto',
] as const;

export type CertificationKey = (typeof CERTIFICATION_KEYS)[number];
export type ShopCertification = Record<CertificationKey, string>;
