/** A tile's tap: the bargain details window is replaced by one for this offer. */
import { reopenWindow } from '@/shell/reopen';
import type { BargainActivityItem } from '@/bargain/bargainDates';

/** Parameters of `bargain-details`. */
export interface BargainDetailsExtras {
  goodsId: string | number;
  bargainId: string | number;
  /** Empty: a tile carries no member's own bargain. */
  bargainInfoId: string;
  /** 1: opened from an offer list. */
  fromview: number;
  [key: string]: string | number;
}

/** From a page one folder below the pages folder. */
export const BARGAIN_DETAILS_HREF = '../bargain/details/index.html';

export function tileExtras(row: Pick<BargainActivityItem, 'goodsId' | 'activityId'>): BargainDetailsExtras {
  return { goodsId: row.goodsId, bargainId: row.activityId, bargainInfoId: '', fromview: 1 };
}

export function gobargainDetail(goodsId: string | number, activityId: string | number): void {
  reopenWindow({ targetId: 'bargain-details', href: BARGAIN_DETAILS_HREF, extras: tileExtras({ goodsId, activityId }) });
}
