/**
 * What the activity zone's list asks: the activity from the extras it was opened with, its
 * banner and times, and the route and data of a page of its goods. The list's start file
 * asks its first reads by these before the list's code is in, so the two cannot differ.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import type { TagActivityInfo } from '../types';

export const ZONE_PAGE_SIZE = 20;

/** The activity of the extras the list was opened with; none where no runtime hands any over. */
export const zoneTagOf = (raw: JsonRecord): string | number => (raw.tagId as string | number | undefined) ?? '';

/** The route and data of page `pageNum` of the activity's goods. */
export const zonePage = (tagId: string | number, pageNum: number): PageRequest => ({
  url: service_new.goods.getGoodsList,
  data: { pageNum, pageSize: ZONE_PAGE_SIZE, tarvixActivityId: tagId },
});

/** Reads the activity's banner and times; answers only with a successful reply (a failure's toast comes from the request). */
export function readTagInfo(tagId: string | number, done: (reply: ApiReply<TagActivityInfo>) => void): void {
  request<TagActivityInfo>({ url: service_new.activity.getTagInfo, isRequestNew: true, data: { tagId }, successCallback: done });
}
