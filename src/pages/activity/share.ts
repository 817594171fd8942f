/** Sharing the activity: the share sheet over the dimming window. */
import type { JsonRecord } from '../../platform';
import { openWebview } from '../../shell/windows';
import type { SharePopExtras } from '../sharePop/types';
import { openMask } from '../../shell/windowSteps';

/** The share base already ends with "/", so the link has "//" before "#". */
export function activityShareLink(shareBase: string, activityId: string): string {
  return `${shareBase}/#/activity?id=${activityId}`;
}

export function openSharePop(share: Omit<SharePopExtras, 'pageFrom' | 'shareWays'>): void {
  openMask();
  const extras: SharePopExtras = { ...share, pageFrom: 'activity-page', shareWays: ['weixin', 'moments', 'copy', 'qq'] };
  openWebview({
    targetId: 'sharePop',
    href: '../sharePop/index.html',
    extras: extras as unknown as JsonRecord,
    styles: { background: 'transparent' },
    show: { aniShow: 'slide-in-bottom' },
  });
}
