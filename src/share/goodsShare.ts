/**
 * The share step for one goods: the member's shop record first, then the goods
 * poster pop-up. A shop without a name is offered its settings before sharing, since
 * a poster without a shop name earns less trust; declining, or closing the dialog,
 * still shares.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { showWaiting } from '../shell/notice';
import { request } from '../shell/request';
import { service_new } from '../shell/routes';
import { GOODS_SHARE_POP, SHOP_SETTING } from '../shell/featureWindows';
import { openWindow } from '../shell/windows';
import { decodeMemberShop } from '../shop/cardDecoders';
import type { MemberShop } from '../shop/types';

/** The price the poster prints. */
export interface GoodsPrice {
  price?: number | string;
  [field: string]: unknown;
}

export interface GoodsShareOptions {
  /** A goods record or a goods list row. */
  goodsInfo: JsonRecord;
  /** None from the spec pop-up: the poster then prints no price. */
  goodsPrice?: GoodsPrice;
  /**
   * The material activity zone's form: the pop-up gets the shop card and whether to
   * print it (not after "暂不设置"), and its poster request carries no kind and no price.
   */
  withShopInfo?: boolean;
}

/** The parameters of the poster pop-up `sharePop2`. */
export interface SharePop2Extras {
  /** 3 goods poster, 4 brand-activity poster. */
  type: 3 | 4;
  /** The server's poster kind; absent: none is sent. */
  sharetype?: 2 | 4;
  goodsInfo?: JsonRecord;
  goodsPrice?: GoodsPrice;
  tagId?: string | number;
  isStarted?: 0 | 1;
  activityInfo?: { tagName?: string; bannerImg?: string; tagBeginTime?: string; tagEndTime?: string; [field: string]: unknown };
  /** The brand hall's picture, Base64 PNG data. */
  imgsrc?: string;
  /** The material activity zone's share: 1, with the member's shop card and whether to print it. */
  step?: 1;
  shopInfo?: MemberShop;
  isShowShopInfo?: boolean;
  [field: string]: unknown;
}

export const SHOP_CONFIRM = {
  title: '店铺设置',
  message: '为了增强用户可信度，建议维护您的个人店铺信息',
  buttons: ['暂不设置', '前往设置'],
} as const;

/** No window bears this id: the notice the settings send after a save reaches nobody. */
export const SHOP_SETTING_PAGE_FROM = 'tarvix-pullrefresh';

export function openSharePop2(goodsInfo: JsonRecord, goodsPrice?: GoodsPrice): void {
  showSharePop2({ type: 3, sharetype: 2, goodsInfo, ...(goodsPrice ? { goodsPrice } : {}) });
}

export function showSharePop2(extras: SharePop2Extras): void {
  openWindow(GOODS_SHARE_POP, extras as JsonRecord, { show: { aniShow: 'zoom-in' }, styles: { background: 'transparent' } });
}

export function openShopSetting(): void {
  openWindow(SHOP_SETTING, { pageFrom: SHOP_SETTING_PAGE_FROM });
}

export function goodsShare(o: GoodsShareOptions): void {
  const waiting = showWaiting();
  request<unknown>({
    url: service_new.member.getMemberShop,
    isRequestNew: true,
    completeCallback: () => waiting?.close(),
    successCallback: (reply) => {
      // Only a shop name given as text counts as set; a card of another kind shares as one without.
      const shop: MemberShop = decodeMemberShop(reply.data) ?? {};
      const share = (isShowShopInfo: boolean) =>
        o.withShopInfo
          ? showSharePop2({ type: 3, step: 1, shopInfo: shop, goodsInfo: o.goodsInfo, isShowShopInfo })
          : openSharePop2(o.goodsInfo, o.goodsPrice);
      if (shop.shopName) return share(true);
      const rt = getRuntime();
      if (!rt) return share(false);
      void rt.dialogs.confirm({ ...SHOP_CONFIRM, buttons: [...SHOP_CONFIRM.buttons] }).then((button) => {
        if (button === 1) openShopSetting();
        else share(false);
      });
    },
  });
}
