/** The member's stored shop-owner application, as the certification form is filled from it. */
import { record, text, type RecordDecoder } from '@/shell/decode';

/**
 * `data` of `verify/getVerifyInfo` (null when the member has sent none). Codes and ids
 * come as numbers or texts and are read as texts, as the form holds them; a field of
 * another kind reads as empty, as if the member had not filled it in.
 */
export interface ShopCertificationInfo {
  verifyType: string;
  shopName: string;
  contactsName: string;
  businessLicense: string;
  shopkeeperIdcard: string;
  shopPhoto: string;
  province: string;
  city: string;
  region: string;
  provinceId: string;
  cityId: string;
  regionId: string;
  salesChannel: string;
}

export const decodeShopCertificationInfo: RecordDecoder<ShopCertificationInfo> = record({
  verifyType: text(),
  shopName: text(),
  contactsName: text(),
  businessLicense: text(),
  shopkeeperIdcard: text(),
  shopPhoto: text(),
  province: text(),
  city: text(),
  region: text(),
  provinceId: text(),
  cityId: text(),
  regionId: text(),
  salesChannel: text(),
});
