/**
 * What the brand hall's two windows share: their ids, the extras of the share sheet and
 * the activity state rules, which read the record's times through the one time reader.
 */
import type { JsonRecord } from '../../platform';
import { readTime } from '../../goods/activityTime';
import type { TagActivityInfo } from '../../goods/tagActivity';
import { BRAND } from '../../shell/appWindows';
import { BRAND_BODY } from '../../goods/windows';

export const HOST_ID = BRAND.id;
export const BODY_ID = BRAND_BODY.id;
export const BODY_TOP = 40;
export const SHARE_DELAY_MS = 500;
export const SHARE_NOT_READY = '活动加载完成才可以分享哦';

/** 0 while the begin time lies ahead of `now`, else 1 (also without a begin time and after the end). */
export function isStartedAt(info: TagActivityInfo, now: number): 0 | 1 {
  return readTime(info.tagBeginTime) > now ? 0 : 1;
}

/** Started and its end is over; without an end time it never is. */
export function isOverAt(info: TagActivityInfo, now: number): boolean {
  return isStartedAt(info, now) === 1 && readTime(info.tagEndTime) < now;
}

export const hasBeginTime = (info: TagActivityInfo) => Number.isFinite(readTime(info.tagBeginTime));
export const hasBothTimes = (info: TagActivityInfo) => hasBeginTime(info) && Number.isFinite(readTime(info.tagEndTime));

/** `sharePop2Extras` of a brand poster. */
export interface BrandShareExtras extends JsonRecord {
  pageFrom: typeof BRAND.id;
  type: 4;
  step: 2;
  sharetype: 4;
  tagId: string;
  isStarted: 0 | 1;
  activityInfo: JsonRecord;
  imgsrc: string;
}

export function brandShareExtras(activityId: string, isStarted: 0 | 1, info: TagActivityInfo, imgsrc: string): BrandShareExtras {
  return { pageFrom: BRAND.id, type: 4, step: 2, sharetype: 4, tagId: activityId, isStarted, activityInfo: info as JsonRecord, imgsrc };
}
