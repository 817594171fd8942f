/**
 * What the feed's first screen reads, in the order its start asks: the bargain dates and
 * the best-seller list while the page sets up (the bargain block only outside the
 * seasonal week, whose zone reads for itself), then, once the runtime is ready, the four
 * advert files, the top categories, the formal and the coming halls, and the member's
 * region. The window's start file begins them while the feed's code loads.
 */
import { settings } from '@/settings';
import { common, plusReady } from '@/shell/common';
import { firstRead } from '@/shell/firstRead';
import { bargainApi } from '@/module/bargain/api';
import { getGoodsByTag } from '@/module/shared/goodsByTag';
import type { Region } from '@/goods/records';
import { ADVERT_SLOTS, advertPath } from './adverts';
import { getActivityList, getDefaultMemberRegion, getTopCategory } from './api';
import { inSeasonalWindow } from './seasonal';

type Rows = [rows: unknown];

/** Whether the feed starts in the seasonal week: read once, so the reads and the view agree. */
export const inSeason = inSeasonalWindow(Date.now(), settings.seasonal);

export const feedReads = {
  bargainDates: firstRead<Rows>((done) => bargainApi.getDateList(done)),
  hot: firstRead<Rows>((done) => getGoodsByTag('畅销榜', done)),
  adverts: ADVERT_SLOTS.map((code) => firstRead<Rows>((done) => common.getJson(advertPath(code), done))),
  category: firstRead<Rows>(getTopCategory),
  /** By hall status: 0 coming, 1 formal. */
  halls: [firstRead<Rows>((done) => getActivityList(0, done)), firstRead<Rows>((done) => getActivityList(1, done))],
  region: firstRead<[Region]>(getDefaultMemberRegion),
};

export function beginFeedReads(): void {
  const r = feedReads;
  if (!inSeason) r.bargainDates.begin();
  r.hot.begin();
  plusReady({}, () => {
    for (const a of r.adverts) a.begin();
    r.category.begin();
    r.halls[1].begin();
    r.halls[0].begin();
    r.region.begin();
  });
}
