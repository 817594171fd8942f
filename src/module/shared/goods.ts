/** The goods calls and the goods-detail opening that the home modules share. */
import type { JsonRecord } from '@/platform';
import { common, service_new } from '@/shell/common';
import { loadGoodsInfo } from '@/goods/details';
import { GOODS_DETAILS } from '@/goods/windows';
import { reopenWindow } from '@/shell/reopen';
import type { PagedResult } from '@/shell/types';
import type { GoodsListItem } from '@/goods/records';

const GOODS_MOCK_BASE = '/mockjsdata/29/api/v2/';

/**
 * The live list of a goods tag ("畅销榜", the seasonal zone); the server decides how many
 * rows come, so they are handed on as sent and each module keeps what it draws.
 */
export function getGoodsByTag(tagName: string, done: (rows: unknown) => void): void {
  common.request<PagedResult<GoodsListItem>>({
    url: service_new.goods.getGoodsPreparation,
    isRequestNew: true,
    mockBasePath: GOODS_MOCK_BASE,
    data: { tagName, status: 1 },
    successCallback: (reply) => done(reply.data?.result),
  });
}

/** Loads the goods record, then replaces any open goods details by this goods. */
export function openGoodsDetail(goodsId: string | number): void {
  loadGoodsInfo(goodsId, (goodsInfo) => reopenWindow({ win: GOODS_DETAILS, extras: { goodsId, goodsInfo: goodsInfo as unknown as JsonRecord } }));
}
