/** The team page's tabs, the authorisation dialog and how an authorisation moves the counts. */
import type { AuthorizationQuota, TeamManagerInfo } from '@/shop/operatorTypes';
import type { TeamRole } from './teamQuery';

export const TEAM_TABS: readonly { roleType: TeamRole; label: string; count: keyof TeamManagerInfo }[] = [
  { roleType: 1, label: '未认证', count: 'generalMemberCount' },
  { roleType: 2, label: '认证店主', count: 'approveMemberCount' },
];

export function authorisationConfirm(quota: AuthorizationQuota | null | undefined) {
  return {
    title: '授权',
    message: `确认要授权升级为认证店主吗？\n当月还剩${quota?.lastNum ?? 0}个授权名额，请谨慎使用`,
    buttons: ['取消', '确定'],
  };
}
export const CONFIRMED = 1;

/** One member moved from the uncertified to the certified; the total stays. */
export function afterAuthorisation(info: TeamManagerInfo): TeamManagerInfo {
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== undefined && v !== null ? Number(v) : 0);
  return { ...info, generalMemberCount: Math.max(0, n(info.generalMemberCount) - 1), approveMemberCount: n(info.approveMemberCount) + 1 };
}
