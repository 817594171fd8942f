/** The goods-detail opening that the home modules share (their tag read is `./goodsByTag`). */
import type { JsonRecord } from '@/platform';
import { loadGoodsInfo } from '@/goods/details';
import { GOODS_DETAILS } from '@/goods/windows';
import { reopenWindow } from '@/shell/reopen';

/** Loads the goods record, then replaces any open goods details by this goods. */
export function openGoodsDetail(goodsId: string | number): void {
  loadGoodsInfo(goodsId, (goodsInfo) => reopenWindow({ win: GOODS_DETAILS, extras: { goodsId, goodsInfo: goodsInfo as unknown as JsonRecord } }));
}
