/** A goods tag's live list: apart from the goods opening, so a window's start file can ask it without the goods modules. */
import { common, service_new } from '@/shell/common';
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
