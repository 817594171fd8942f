/**
 * What the activity page does for each event of its content. Every action that
 * reads records keeps the records of its own chain of replies, so two overlapping
 * actions never finish with each other's goods, region or price.
 */
import { addToCart } from '../../goods/routes';
import type { DefaultSkuPrice, GoodsInfo, Region } from '../../goods/records';
import { getRuntime, type JsonRecord } from '../../platform';
import { settings } from '../../settings';
import { navigationGuard } from '../../shell/lateReplies';
import { showWaiting, toast } from '../../shell/notice';
import { closeAtOnce, reopenWindow } from '../../shell/reopen';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { reopenGoodsDetail } from '@/goods/details';
import { closeMask } from '@/shell/mask';
import { announceAddedToCart } from '@/trade/cartCount';
import { openTradeIndexPage } from '@/trade/cartTab';
import { openWebview, openWindow, windowHref, type AppWindow } from '../../shell/windows';
import { ACTIVITY, GOODS_LIST } from '@/shell/appWindows';
import { GOODS_DETAILS } from '@/goods/windows';
import { ACCOUNT_TAB, CONTACT } from '@/member/windows';
import { CHECKOUT } from '@/trade/windows';
import { readContentLink } from './contentLink';
import { readDefaultPrice, readGoodsInfo, readRegion } from '@/goods/activityReads';
import type { ContentEventMap, DecorationBlock } from './types';

/** What the actions need of the page. */
export interface ActivityContext {
  activityId(): string;
  /** `lv_id` of the stored member; empty when nobody is logged in. */
  levelId(): string;
  content(): DecorationBlock[];
  /** Re-reads the cart count and sends it to the content. */
  getCartNum(): void;
  /** The last records read, kept as page state. */
  keep(records: { goodsInfo?: GoodsInfo; region?: Region; price?: DefaultSkuPrice }): void;
}

/** Windows a content link may open by `pageId`. */
const ROUTE_WINDOWS: readonly AppWindow[] = [CONTACT, ACCOUNT_TAB];
/** A window content may name that this app has no page for: the address is kept as the content knows it. */
const UNBUILT: Readonly<Record<string, string>> = { jindanAvtivity: 'jindan.html' };

/** The page of a window a content link names; empty for a name of no window here. */
export function routeHref(pageId: string): string {
  const win = ROUTE_WINDOWS.find((w) => w.id === pageId);
  if (win) return windowHref(win);
  // The name comes from remote content: only the table's own keys, never what an object inherits.
  return Object.hasOwn(UNBUILT, pageId) ? UNBUILT[pageId] : '';
}

export const VIP_NOTICE = { title: 'VIP3专享价格', message: '您还不是VIP3用户,只能以vip2价格抢购', buttons: ['取消', '确定'] };

export function isVipPriceCase(activityId: string, levelId: string): boolean {
  const rule = settings.vipPriceRule;
  return String(activityId) === rule.activityId && String(levelId) === rule.levelId;
}

export function createActions(ctx: ActivityContext) {
  const rt = () => getRuntime();

  function openGoodsDetail({ goodsId }: ContentEventMap['openGoodsDetail']): void {
    if (isVipPriceCase(ctx.activityId(), ctx.levelId())) {
      void rt()
        ?.dialogs.confirm(VIP_NOTICE)
        .then((button) => {
          if (button === 1) reopenGoodsDetail(goodsId);
        });
      return;
    }
    closeAtOnce(GOODS_DETAILS.id);
    // A member who has gone on to another window meanwhile is not pulled back.
    const here = navigationGuard();
    readGoodsInfo(goodsId).then(
      (goodsInfo) => {
        ctx.keep({ goodsInfo });
        if (here.stillHere()) openWindow(GOODS_DETAILS, { goodsId, goodsInfo: goodsInfo as unknown as JsonRecord });
      },
      () => undefined,
    );
  }

  /** One piece of the server's default choice for the default region, straight to checkout. */
  function openSpecPop({ goodsId }: ContentEventMap['openSpecPop']): void {
    const waiting = showWaiting();
    const here = navigationGuard();
    const chain = async () => {
      const goodsInfo = await readGoodsInfo(goodsId);
      const region = await readRegion();
      const price = await readDefaultPrice(goodsId, region);
      ctx.keep({ goodsInfo, region, price });
      return { goodsInfo, region, price };
    };
    chain().then(
      ({ goodsInfo, region, price }) => {
        const buyNowCheckoutParams: JsonRecord = {
          goodsId,
          nums: 1,
          life: price.life,
          productNum: price.productNum,
          cityIds: [region.cityId ?? null],
          tradeTypes: [goodsInfo.tradeType],
          dynamicType: price.dynamicType,
          flag: 'payOrder',
        };
        if (here.stillHere()) reopenWindow({ win: CHECKOUT, extras: buyNowCheckoutParams, createNew: true }, () => waiting?.close());
        else waiting?.close();
      },
      () => waiting?.close(),
    );
  }

  function specConfirm(p: ContentEventMap['specConfirm']): void {
    closeMask();
    const { selected } = p;
    const cityId = selected.cityId ?? p.cityId;
    if (p.isBalance) {
      const extras: JsonRecord = {
        goodsId: p.goodsId,
        // A choice without a batch date sends none, not an empty one.
        ...(selected.life !== undefined ? { life: selected.life } : {}),
        nums: selected.nums,
        productNum: selected.productNum,
        cityIds: [cityId ?? null],
        tradeTypes: [p.tradeType ?? null],
      };
      closeAtOnce(CHECKOUT.id);
      setTimeout(() => openWindow(CHECKOUT, extras, { createNew: true }), 0);
      return;
    }
    readGoodsInfo(p.goodsId).then(
      (goodsInfo) => {
        ctx.keep({ goodsInfo });
        addToCart(
          { goodsId: p.goodsId, num: selected.nums, productNum: selected.productNum, cityId, life: selected.life ?? '', dynamicType: !!p.dynamicType },
          {
            successCallback: () => {
              toast('加入进货单成功');
              ctx.getCartNum();
              announceAddedToCart(ACTIVITY.id);
            },
          },
        );
      },
      () => undefined,
    );
  }

  function openSpecialPage({ url }: ContentEventMap['openSpecialPage']): void {
    const link = readContentLink(url);
    switch (link.kind) {
      case 'goods':
        return reopenGoodsDetail(link.goodsId);
      case 'activity':
        // A further page on top; going back returns to this one.
        return openWindow(ACTIVITY, { activityId: link.activityId }, { createNew: true });
      case 'goodsList': {
        const { kind: _kind, ...extras } = link;
        return openWindow(GOODS_LIST, extras);
      }
      case 'page':
        return openWebview({ targetId: link.pageId, href: routeHref(link.pageId), extras: {} });
      case 'none':
        return;
    }
  }

  function openActivity({ activityId }: ContentEventMap['openActivity']): void {
    const imgUrl = ctx.content()[0]?.data?.list?.[0]?.imgsrc ?? '';
    openWebview({ targetId: 'hunpi-detail', href: 'hunpi/detail/index.html', extras: { activityId, imgUrl } });
  }

  function getCoupon({ couponId }: ContentEventMap['getCoupon']): void {
    request({
      url: service_new.activity.getBonus,
      isRequestNew: true,
      data: { pageType: 'h5_user_center_enable', typeId: couponId },
      successCallback: () => toast('领取成功'),
    });
  }

  return {
    closeMask: () => closeMask(),
    openGoodsDetail,
    openSpecPop,
    specConfirm,
    openSpecialPage,
    openActivity,
    getCoupon,
    openTradeIndexPage: () => openTradeIndexPage(),
    updateNum: () => ctx.getCartNum(),
  } satisfies { [N in keyof ContentEventMap]: (payload: ContentEventMap[N]) => void };
}

export type ActivityActions = ReturnType<typeof createActions>;
