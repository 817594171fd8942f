/**
 * What the team page asks: a page of the members of one role, and the team's counts. The
 * window's start file asks the first of each by these before the page's code is in, so the
 * two cannot differ; nothing here is the view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';

export type TeamRole = 1 | 2;
export const TEAM_PAGE_SIZE = 20;
/** The tab the page opens on: the uncertified. */
export const FIRST_ROLE: TeamRole = 1;

export const teamPage = (roleType: TeamRole, pageNum: number): PageRequest => ({
  url: service_new.member.getMemberList,
  data: { roleType, pageSize: TEAM_PAGE_SIZE, pageNum },
});

/** The counts: asked with every page 1 of a pull-down, the first of them at the start. */
export const teamManagerRead = firstRequest(() => ({ url: service_new.member.getTeamManager, isRequestNew: true }));
