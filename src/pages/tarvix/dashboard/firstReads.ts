/**
 * What the dashboard's first screen reads once the runtime is ready, in the order its
 * refresh asks: the shop, the member's verification, the figures and the fans count. The
 * window's start file begins them while the dashboard's code loads; each refresh after the
 * first, and every `render`, reads afresh.
 */
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { firstRequest } from '@/shell/firstRequest';
import { fansCountRead } from '../shared/fansCount';

const load = (url: string) => firstRequest(() => ({ url, isRequestNew: true }));

export const dashboardReads = {
  shop: load(service_new.member.getMemberShop),
  memberInfo: load(service_new.member.getFxVerifyMemberByMemberId),
  brief: load(service_new.member.getTarvixBriefPerformance),
  fans: fansCountRead(),
};

export function beginDashboardReads(): void {
  plusReady({}, () => {
    for (const read of Object.values(dashboardReads)) read.begin();
  });
}
