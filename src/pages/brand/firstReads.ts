/**
 * What the brand hall's body asks first, once the runtime is ready: the hall's activity
 * record. Its goods are asked by the state that record gives, so they wait for it as they
 * always did. The window's start file begins the record's read while the body's code
 * loads; the body's first load takes it over, and every later load reads it afresh.
 */
import { getRuntime, type JsonRecord } from '../../platform';
import { settle } from '@/goods/activityReads';
import type { TagActivityInfo } from '../../goods/tagActivity';
import { firstRead } from '../../shell/firstRead';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { plusReady } from '../../shell/windows';

/** The activity the hall was opened for, from its extras. */
export const hallActivityId = (extras: JsonRecord): string =>
  typeof extras.activityId === 'string' || typeof extras.activityId === 'number' ? String(extras.activityId) : '';

/** The activity's record; rejects on every other outcome, the request layer's toast shown. */
export const readHallActivity = (tagId: string) =>
  settle<TagActivityInfo>((h) => request<TagActivityInfo>({ url: service_new.activity.getTagInfo, isRequestNew: true, data: { tagId }, ...h }));

/** The record of the activity the window was opened for, as a read still settling. */
export const hallActivity = firstRead<[Promise<TagActivityInfo>]>((done) => {
  const record = readHallActivity(hallActivityId(getRuntime()?.windows.current().extras ?? {}));
  // A failure is the body's to handle once it takes the read, not an unhandled one before.
  record.catch(() => undefined);
  done(record);
});

export const beginHallReads = (): void => plusReady({}, () => hallActivity.begin());
