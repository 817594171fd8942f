/**
 * The summary's two first reads, both asked once the runtime is ready: the vouchers to
 * claim for its goods, then the member's region for the record its frame handed over in
 * its parameters (the price is asked for that region). A summary opened without a record
 * asks the region when the record comes, as a read of its own. The window's start file
 * begins them while the summary's code loads; the summary takes them over.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { decodeGoodsInfo } from '@/goods/infoDecoder';
import type { Region } from '@/goods/records';
import { fetchDefaultMemberRegion } from '@/goods/routes';
import { firstRead } from '@/shell/firstRead';
import { request, type PagedResult } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import type { BonusItem } from '../types';

export const GOODS_BONUS_PAGE_TYPE = 'h5_goods_detail_enable';
const BONUS_MOCK_BASE = '/mockjsdata/30/api/v2/';
/** Vouchers still to be claimed. */
const TO_CLAIM = 4;

/** The goods this summary was opened for (its parameters); none outside the runtime. */
export function summaryGoodsId(): string {
  return String(getRuntime()?.windows.current().extras.goodsId ?? '');
}

/** A read that fails answers nothing: the request layer has shown its toast. */
export const summaryReads = {
  bonusList: firstRead<[BonusItem[]]>((done) =>
    request<PagedResult<BonusItem>>({
      url: service_new.activity.bonusList,
      isRequestNew: true,
      mockBasePath: BONUS_MOCK_BASE,
      data: { pageType: GOODS_BONUS_PAGE_TYPE, goodsIds: summaryGoodsId(), pageSize: 10, pageNum: 1, type: TO_CLAIM },
      successCallback: (reply) => done(reply.data?.result ?? []),
    }),
  ),
  region: firstRead<[Region]>((done) => fetchDefaultMemberRegion(2, { successCallback: (reply) => done(reply.data ?? {}) })),
};

export function beginSummaryReads(): void {
  plusReady<JsonRecord>({}, (extras) => {
    summaryReads.bonusList.begin();
    if (decodeGoodsInfo(extras.goodsInfo)) summaryReads.region.begin();
  });
}
