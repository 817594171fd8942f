/** Sharing the goods: the share menu under the header icon (a second tap closes it) and "分享赚"'s share sheet. */
import type { Ref } from 'vue';
import type { JsonRecord } from '../../../platform';
import { zuanPrice } from '../../../goods/earnings';
import type { DefaultSkuPrice, GoodsInfo } from '../../../goods/records';
import { goodsShare } from '../../../share/goodsShare';
import { toast } from '../../../shell/notice';
import { fireIfOpen } from '@/shell/windowEvents';
import { stockRefusal } from './buyBar';
import { SHARE_MENU_ID, type ShareMenuExtras } from './types';
import { GOODS_SHARE_MENU } from '@/goods/windows';
import { openWindow } from '@/shell/windows';

export interface ShareState {
  goodsInfo: Ref<Partial<GoodsInfo>>;
  goodsPrice: Ref<Partial<DefaultSkuPrice>>;
  isShowSharePop: Ref<boolean>;
  isShowMaterial: Ref<boolean>;
}

export function useShareActions({ goodsInfo, goodsPrice, isShowSharePop, isShowMaterial }: ShareState) {
  // Writes the earnings text into the held record itself, so it has to run before the record is
  // handed to a window. With bounds 1.5 and 3 `minEarnings` becomes "1.50~3.00"; without earnings
  // it becomes the string '0'.
  function setEarningsOnRecord(): void {
    goodsInfo.value.minEarnings = zuanPrice(goodsPrice.value) || '0';
  }

  function share(): void {
    if (isShowSharePop.value) {
      // The flag drops here at once; the menu's `goBack` then reports the same false back to the
      // frame.
      isShowSharePop.value = false;
      fireIfOpen(SHARE_MENU_ID, 'goBack');
      return;
    }
    // Set before the window opens, so a second tap during the opening already takes the closing
    // branch.
    isShowSharePop.value = true;
    setEarningsOnRecord();
    const extras: ShareMenuExtras = {
      goodsInfo: goodsInfo.value as GoodsInfo,
      goodsPrice: goodsPrice.value,
      isShowMaterial: isShowMaterial.value,
      sharetype: 2,
    };
    openWindow(GOODS_SHARE_MENU, extras as unknown as JsonRecord, {
      styles: { top: 34, bottom: 0, background: 'transparent' },
      show: { aniShow: 'none', duration: 0 },
      waiting: { autoShow: false },
    });
  }

  function openShareBox(): void {
    // The sheet is refused here on the same grounds as a purchase. `share` has no such check,
    // because the menu makes it when the poster is chosen.
    const refusal = stockRefusal(goodsInfo.value, goodsPrice.value);
    if (refusal) return toast(refusal);
    setEarningsOnRecord();
    goodsShare({
      goodsInfo: goodsInfo.value as JsonRecord,
      goodsPrice: goodsPrice.value as { price: number },
    });
  }

  return { share, openShareBox };
}
