/** The feed's own server calls: hall lists, a hall's goods, the top categories and the member's region. */
import { common, service_new } from '@/shell/common';
import type { PagedResult } from '@/shell/types';
import type { GoodsListItem, Region } from '@/goods/records';
import { HALL_PAGE_SIZE, HALL_GOODS_SHOWN } from './hallSizes';
import type { HallStatus, SaleHall, TopCategory } from './halls';

/** Sale halls are activities of this type. */
export const HALL_ACTIVITY_TYPE = 15;
const REGION_MOCK_BASE = '/mockjsdata/29/api/v2/';

/** The rows are handed on as the server sent them; the hall rules keep what can be drawn. */
export function getActivityList(status: HallStatus, done: (rows: unknown) => void): void {
  common.request<PagedResult<SaleHall>>({
    url: service_new.activity.getActivityListByType,
    isRequestNew: true,
    data: { pageNum: 1, pageSize: HALL_PAGE_SIZE, status, sort: 'create_time', isDesc: true, type: HALL_ACTIVITY_TYPE },
    successCallback: (reply) => done(reply.data?.result),
  });
}

/** `settled` runs once after every outcome, so the caller knows when the hall is no longer on its way. */
export function getHallGoods(
  activityId: string,
  status: HallStatus,
  done: (rows: unknown) => void,
  settled?: () => void,
): void {
  common.request<PagedResult<GoodsListItem>>({
    url: service_new.goods.getGoodsPreparation,
    isRequestNew: true,
    data: { activityId, pageNum: 1, pageSize: HALL_GOODS_SHOWN, status },
    successCallback: (reply) => done(reply.data?.result),
    completeCallback: settled,
  });
}

export function getTopCategory(done: (rows: unknown) => void): void {
  common.request<PagedResult<TopCategory>>({
    url: service_new.goods.getTopCategory,
    isRequestNew: true,
    data: { catId: 0 },
    successCallback: (reply) => done(reply.data?.result),
  });
}

export function getDefaultMemberRegion(done: (region: Region) => void): void {
  common.request<Region>({
    url: service_new.member.getDefaultMemberRegion,
    isRequestNew: true,
    mockBasePath: REGION_MOCK_BASE,
    data: { type: 2 },
    successCallback: (reply) => {
      if (reply.data) done(reply.data);
    },
  });
}
