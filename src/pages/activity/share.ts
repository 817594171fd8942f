/** Sharing the activity: the share sheet over the dimming window. */
import { openSharePop as openSheet } from '@/share/open';
import type { SharePopExtras } from '@/share/types';
import { ACTIVITY } from '@/shell/appWindows';

/** The share base already ends with "/", so the link has "//" before "#". */
export function activityShareLink(shareBase: string, activityId: string): string {
  return `${shareBase}/#/activity?id=${activityId}`;
}

export function openSharePop(share: Omit<SharePopExtras, 'pageFrom' | 'shareWays'>): void {
  openSheet({ ...share, pageFrom: ACTIVITY.id, shareWays: ['weixin', 'moments', 'copy', 'qq'] });
}
