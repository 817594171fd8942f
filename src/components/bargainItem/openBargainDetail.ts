/** A tile's tap: the bargain details window is replaced by one for this offer. */
import { reopenWindow } from '@/shell/reopen';
import type { BargainActivityItem } from '@/bargain/bargainDates';

/** Parameters of the bargain details window. */
export interface BargainDetailsExtras {
  goodsId: string | number;
  bargainId: string | number;
  /** Empty: a tile carries no member's own bargain. */
  bargainInfoId: string;
  /** 1: opened from an offer list. */
  fromview: number;
  [key: string]: string | number;
}

export function tileExtras(row: Pick<BargainActivityItem, 'goodsId' | 'activityId'>): BargainDetailsExtras {
  return { goodsId: row.goodsId, bargainId: row.activityId, bargainInfoId: '', fromview: 1 };
}

/** The bargain windows load when a member takes a tile: the home feed that shows the tiles has no room for them. */
export function gobargainDetail(goodsId: string | number, activityId: string | number): void {
  void import('@/bargain/windows').then(({ BARGAIN_DETAILS }) => reopenWindow({ win: BARGAIN_DETAILS, extras: tileExtras({ goodsId, activityId }) }));
}
