/**
 * The shop card's rules, shared by the settings page and the stand-in: blanks at either
 * end are dropped, then the checks run in order and the first that fails names its
 * message. Lengths count characters as the text holds them (a Chinese character is one).
 */
import { reg } from '../shell/inputPatterns';

export interface ShopCardFields {
  shopName: string;
  mobile: string;
  weixin: string;
  weixinQrCode: string;
}

export const SHOP_CARD_TEXTS = {
  noShopName: '请填写店铺名称',
  longShopName: '店铺名称不能超过50字',
  noMobile: '请填写联系电话',
  badMobile: '请填写正确的联系电话',
  noWeixin: '请填写微信号',
  longWeixin: '微信号不能超过50字',
  noQrCode: '请上传微信二维码',
} as const;

export const MAX_CHARS = 50;

const chars = (text: string): number => [...text].length;

export function trimmedCard(card: Partial<Record<keyof ShopCardFields, unknown>>): ShopCardFields {
  const t = (v: unknown) => (typeof v === 'string' ? v.trim() : v === null || v === undefined ? '' : String(v).trim());
  return { shopName: t(card.shopName), mobile: t(card.mobile), weixin: t(card.weixin), weixinQrCode: t(card.weixinQrCode) };
}

/** The message of the first broken rule; null when the card may be saved. */
export function shopCardFault(card: ShopCardFields): string | null {
  if (card.shopName === '') return SHOP_CARD_TEXTS.noShopName;
  if (chars(card.shopName) > MAX_CHARS) return SHOP_CARD_TEXTS.longShopName;
  if (card.mobile === '') return SHOP_CARD_TEXTS.noMobile;
  if (!reg.mobile.test(card.mobile)) return SHOP_CARD_TEXTS.badMobile;
  if (card.weixin === '') return SHOP_CARD_TEXTS.noWeixin;
  if (chars(card.weixin) > MAX_CHARS) return SHOP_CARD_TEXTS.longWeixin;
  if (card.weixinQrCode === '') return SHOP_CARD_TEXTS.noQrCode;
  return null;
}
