/**
 * What the activity zone's list waits for at its ready step, in the order its pull-down
 * asks: the activity's banner and times, then its first page of goods, both by the
 * activity the window was opened with. The window's start file begins them while the
 * list's code loads; the list takes them over, and its pull-downs read afresh.
 */
import { askFirstPage } from '@/components/pullRefresh/pageRequest';
import { getRuntime, type JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import type { ApiReply } from '@/shell/request';
import { plusReady } from '@/shell/windows';
import type { TagActivityInfo } from '../types';
import { readTagInfo, zonePage, zoneTagOf } from './zoneQuery';

/** A window keeps the extras it was opened with, so every read of the activity asks the same. */
const windowTag = () => zoneTagOf((getRuntime()?.windows.current().extras ?? {}) as JsonRecord);

export const zoneReads = {
  tagInfo: firstRead<[ApiReply<TagActivityInfo>]>((done) => readTagInfo(windowTag(), done)),
};

export function beginZoneReads(): void {
  plusReady<JsonRecord>({}, (raw) => {
    zoneReads.tagInfo.begin();
    askFirstPage(zonePage(zoneTagOf(raw), 1));
  });
}
