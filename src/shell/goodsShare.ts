/**
 * The share step for one goods: the member's shop record first, then the goods
 * poster sheet. A shop without a name is offered its settings before sharing, since
 * a poster without a shop name earns less trust.
 */
import { getRuntime, type JsonRecord } from '../platform';
import { showWaiting } from './notice';
import { request } from './request';
import { service_new } from './routes';
import { openWebview } from './windows';

/** The member's own shop card, the `data` of member/getMemberShop. */
export interface MemberShop {
  shopName?: string;
  mobile?: string;
  weixin?: string;
  weixinQrCode?: string;
  [field: string]: unknown;
}

export interface GoodsShareOptions {
  /** From the calling page to the app root. */
  rootPath: string;
  /** Page of the share sheet under `rootPath`. */
  href: string;
  /** A goods record or a goods list row. */
  goodsInfo: JsonRecord;
  /** The sheet shows its `price`. */
  goodsPrice: { price: number | string };
}

export const SHOP_CONFIRM = {
  title: '店铺设置',
  message: '为了增强用户可信度，建议维护您的个人店铺信息',
  buttons: ['暂不设置', '前往设置'],
} as const;

function openSheet(o: GoodsShareOptions, shopInfo: MemberShop): void {
  openWebview({
    targetId: 'sharePop2',
    href: o.href,
    show: { aniShow: 'zoom-in' },
    styles: { background: 'transparent' },
    extras: {
      pageFrom: 'tarvix-index',
      shopInfo: shopInfo as JsonRecord,
      goodsInfo: o.goodsInfo,
      type: 3,
      sharetype: 2,
      isShowShopInfo: !!shopInfo.shopName,
      goodsPrice: o.goodsPrice,
    },
  });
}

export function goodsShare(o: GoodsShareOptions): void {
  const waiting = getRuntime() ? showWaiting() : null;
  request<MemberShop>({
    url: service_new.member.getMemberShop,
    isRequestNew: true,
    completeCallback: () => waiting?.close(),
    successCallback: (reply) => {
      const shop = reply.data ?? {};
      if (shop.shopName) return openSheet(o, shop);
      const rt = getRuntime();
      if (!rt) return;
      rt.dialogs.confirm({ ...SHOP_CONFIRM, buttons: [...SHOP_CONFIRM.buttons] }).then((button) => {
        if (button === 1) {
          openWebview({
            targetId: 'tarvix-shopSetting',
            href: `${o.rootPath}pages/tarvix/shopSetting/index.html`,
            extras: { pageFrom: 'tarvix-pullrefresh' },
          });
        } else if (button === 0) {
          openSheet(o, shop);
        }
      });
    },
  });
}
