/**
 * What the dashboard's first screen reads once the runtime is ready, in the order its
 * refresh asks: the banners, the notices, then the member's verification, the invitation,
 * the team's performance and the team manager. The window's start file begins them while
 * the dashboard's code loads; each refresh after the first reads afresh.
 */
import { firstRead } from '@/shell/firstRead';
import { getJson } from '@/shell/json';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { BANNER_CODE, NOTICE_CODE } from './dashboard';

type Data = [data: unknown];
type Reply = [reply: { data?: unknown }];

const load = (url: string) => firstRead<Reply>((done) => request<unknown>({ url, isRequestNew: true, successCallback: done }));

export const dashboardReads = {
  banners: firstRead<Data>((done) => getJson<unknown>(`adv/${BANNER_CODE}.json`, done)),
  notices: firstRead<Data>((done) => getJson<unknown>(`articlecatList/${NOTICE_CODE}.json`, done)),
  memberInfo: load(service_new.member.getFxVerifyMemberByMemberId),
  inviteInfo: load(service_new.invite.getInviteInfo),
  performance: load(service_new.member.getOperatorPerformance),
  teamManagerInfo: load(service_new.member.getTeamManager),
};

/** The four figures' reads, by the part of the dashboard each fills. */
export type FigureRead = 'memberInfo' | 'inviteInfo' | 'performance' | 'teamManagerInfo';

export function beginDashboardReads(): void {
  plusReady({}, () => {
    for (const read of Object.values(dashboardReads)) read.begin();
  });
}
