/**
 * The preview page's view-model: tomorrow's goods of the daily rush sale, the
 * member's cart count, and the spec pop-up for a goods over the dimming window.
 */
import { decodeGoodsListItem } from '@/goods/decoders';
import { UNSIZED_PAGE_CAP } from '@/components/pullRefresh/paging';
import { drawableRows } from '@/shell/decode';
import { reactive } from 'vue';
import { fetchGoodsPrice } from '../../../goods/routes';
import type { GoodsInfo, GoodsListItem, GoodsPrice, Region } from '../../../goods/records';
import type { JsonRecord } from '../../../platform';
import { openWindow, plusReady } from '../../../shell/windows';
import { ACTIVITY_PREVIEW } from '@/goods/windows';
import { SPEC_POP } from '@/goods/windows';
import { readGoodsInfo, readRegion, settle } from '@/goods/activityReads';
import { pendingOpenBehindMask } from '../../../shell/lateReplies';
import { reopenGoodsDetail } from '@/goods/details';
import { closeMask } from '@/shell/mask';
import { yugaoReads } from './firstReads';
import { openTradeIndexPage } from '@/trade/cartTab';

export { RUSH_TAG } from './firstReads';

/** Parameters of the spec pop-up from this page. */
export interface SpecPopExtras extends JsonRecord {
  goodsId: string;
  goodsPrice: JsonRecord;
  region: JsonRecord;
  pageFrom: typeof ACTIVITY_PREVIEW.id;
  /**
   * Fixed to false by its type, so this page cannot open the pop-up with a balance flag set.
   */
  isBalance: false;
}

export function useYugao() {
  const page = reactive({
    rows: [] as GoodsListItem[],
    cartNum: 0,
    goodsId: '',
    goodsInfo: null as GoodsInfo | null,
    region: null as Region | null,
    goodsPrice: null as GoodsPrice | null,
  });

  function getGoodsList(): void {
    yugaoReads.goods.take({
      // Only success is handled here: when the read fails, the rows stay as they are.
      successCallback: (reply) => {
        // No page size is asked: the server's default page applies.
        page.rows = drawableRows(reply.data?.result, decodeGoodsListItem, UNSIZED_PAGE_CAP);
      },
    });
  }

  function getCartNum(): void {
    yugaoReads.cartCount.take((num) => {
      // Null stands for a failed read and leaves the count alone; a reply that is no number
      // becomes 0.
      if (num !== null) page.cartNum = Number(num) || 0;
    });
  }

  function openGoodsDetail(row: GoodsListItem): void {
    reopenGoodsDetail(String(row.goodsId));
  }

  // The reads run one after another: goods info first, then the region, whose `cityId` the price
  // request needs. Each result is stored on `page` as it arrives, even if the pop-up is cancelled
  // later.
  async function openSpecPop(row: GoodsListItem): Promise<void> {
    const goodsId = String(row.goodsId);
    page.goodsId = goodsId;
    let goodsInfo: GoodsInfo;
    try {
      goodsInfo = await readGoodsInfo(goodsId);
    } catch {
      // Nothing is pending yet at this point, so a failed goods read leaves the mask alone and
      // keeps the previous `goodsInfo`, though `goodsId` is already the new one.
      return;
    }
    page.goodsInfo = goodsInfo;
    // Back, or the mask closing, while the price is on its way cancels the pop-up.
    const pending = pendingOpenBehindMask();
    try {
      const region = await readRegion();
      page.region = region;
      const goodsPrice = await settle<GoodsPrice>((h) => fetchGoodsPrice({ goodsId, cityId: region.cityId, num: 1 }, h));
      page.goodsPrice = goodsPrice;
      // Checked after the last await, because a cancel may come during either read; the price is
      // kept but no window opens.
      if (!pending.live()) return;
      const extras: SpecPopExtras = {
        goodsId,
        goodsPrice: goodsPrice as unknown as JsonRecord,
        region: region as unknown as JsonRecord,
        pageFrom: ACTIVITY_PREVIEW.id,
        isBalance: false,
      };
      openWindow(SPEC_POP, extras, { styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' } });
    } catch {
      // A failed region or price read takes the mask down only while this opening is still live;
      // once it is cancelled, the mask is no longer this call's to close.
      if (pending.live()) closeMask();
    } finally {
      // Runs on every way out of the block, including the early return above, so no pending
      // opening outlives its call.
      pending.end();
    }
  }

  // Takes the reads in the order `beginYugaoReads` begins them: goods, then count.
  plusReady({}, () => {
    getGoodsList();
    getCartNum();
  });

  // The wrapper passes no arguments, so an event object from a click handler cannot arrive as a
  // parameter.
  return { page, openGoodsDetail, openSpecPop, openTradeIndexPage: () => openTradeIndexPage() };
}
