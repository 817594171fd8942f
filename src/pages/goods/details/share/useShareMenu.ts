/**
 * The share menu under the details window's share icon: to the materials tab, or a
 * goods poster. Both first look at the member's shop and offer its settings when it
 * has no name. Whenever the menu goes it tells the frame first, so the frame's flag
 * and the menu agree.
 */
import { computed, shallowRef } from 'vue';
import { getRuntime, type JsonRecord } from '../../../../platform';
import { isSet, type DefaultSkuPrice, type GoodsInfo } from '../../../../goods/records';
import { openShopSetting, SHOP_CONFIRM } from '@/share/goodsShare';
import type { MemberShop } from '@/shop/types';
import { showWaiting, toast } from '../../../../shell/notice';
import { oneAtATime } from '../../../../shell/oneAtATime';
import { decodeMemberShop } from '../../../../shop/cardDecoders';
import { request } from '../../../../shell/request';
import { service_new } from '../../../../shell/routes';
import { fireIfOpen } from '@/shell/windowEvents';
import { openWindow, plusReady } from '../../../../shell/windows';
import { stockRefusal } from '../buyBar';
import { FRAME_ID, type ShareMenuExtras } from '../types';
import { GOODS_SHARE_POP } from '@/shell/featureWindows';

export const CLOSE_AFTER_MS = 500;

export type ShareType = 1 | 2;

/** The poster entry: shareable, on the shelf, in stock and supplied. */
export function showsPosterEntry(info: Partial<GoodsInfo>): boolean {
  return isSet(info.isShare as never) && Number(info.marketEnable) > 0 && Number(info.enableStore) > 0 && isSet(info.isSupply as never);
}

export function useShareMenu() {
  const rt = getRuntime();
  const extras = shallowRef<Partial<ShareMenuExtras>>({});
  const goodsInfo = computed(() => (extras.value.goodsInfo ?? {}) as Partial<GoodsInfo>);
  const showMaterial = computed(() => !!extras.value.isShowMaterial);
  const showPoster = computed(() => showsPosterEntry(goodsInfo.value));
  const statParam = computed(() => `{goodstitle:${goodsInfo.value.name ?? ''}}`);

  let closed = false;
  function tellFrame(): void {
    fireIfOpen(FRAME_ID, 'changeShowSharePop', { isShowSharePop: false });
  }

  /** The close step: the frame hears first, then the back action closes the menu. */
  function goBack(): void {
    if (closed || !rt) return;
    closed = true;
    tellFrame();
    rt.windows.close(rt.windows.current());
  }

  function openSharePop2(shopInfo: MemberShop): void {
    openWindow(
      GOODS_SHARE_POP,
      {
        pageFrom: 'tarvix-index',
        type: 3,
        step: 1,
        sharetype: extras.value.sharetype ?? 2,
        goodsInfo: goodsInfo.value as JsonRecord,
        goodsPrice: (extras.value.goodsPrice ?? {}) as JsonRecord,
        shopInfo: shopInfo as JsonRecord,
        isShowShopInfo: !!shopInfo.shopName,
      },
      { show: { aniShow: 'zoom-in' }, styles: { background: 'transparent' } },
    );
  }

  /** The poster sheet first, the menu goes half a second later. */
  function goodsShare(shopInfo: MemberShop): void {
    openSharePop2(shopInfo);
    setTimeout(() => {
      if (closed || !rt) return;
      closed = true;
      tellFrame();
      rt.windows.close(rt.windows.current(), 'none', 0);
    }, CLOSE_AFTER_MS);
  }

  function goOn(type: ShareType, shopInfo: MemberShop): void {
    if (type === 1) {
      fireIfOpen(FRAME_ID, 'slideInfo');
      goBack();
    } else {
      goodsShare(shopInfo);
    }
  }

  const asking = oneAtATime();
  function share(type: ShareType): void {
    if (type === 2) {
      const refusal = stockRefusal(goodsInfo.value, (extras.value.goodsPrice ?? {}) as Partial<DefaultSkuPrice>);
      if (refusal) {
        toast(refusal);
        setTimeout(goBack, CLOSE_AFTER_MS);
        return;
      }
    }
    asking.run((done) => {
      const waiting = showWaiting();
      request<MemberShop>({
        url: service_new.member.getMemberShop,
        isRequestNew: true,
        successCallback: (reply) => {
          const shop = decodeMemberShop(reply.data) ?? {};
          if (shop.shopName) return goOn(type, shop);
          if (!rt) return;
          rt.dialogs.confirm({ ...SHOP_CONFIRM, buttons: [...SHOP_CONFIRM.buttons] }).then((button) => {
            if (button === 1) return openShopSetting();
            // "暂不设置" or a dismissed dialog: on without a shop card.
            goOn(type, {});
          });
        },
        // Every outcome ends the wait, a lost log-in included.
        completeCallback: () => {
          done();
          waiting?.close();
        },
      });
    });
  }

  plusReady<JsonRecord>({}, (raw) => {
    extras.value = raw as unknown as ShareMenuExtras;
    rt?.windows.on('goBack', goBack);
    rt?.windows.setBackHandler(goBack);
  });

  return { goodsInfo, showMaterial, showPoster, statParam, share, goBack };
}
