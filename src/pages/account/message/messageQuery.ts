/**
 * What the message windows ask: the member they ask for and the route and data of a page
 * of messages. A window's start file asks its first read by these before the view's code
 * is in, so the two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';

/** The category of every message. */
export const ALL_MESSAGES = '100';

/** Sent as text, as the list always sent it. */
export const PAGE_SIZE = '10';

/** The member id as text, as the envelope carries it; empty without a member. */
export function memberIdText(): string {
  const id = getState().member.member_id;
  return id === undefined || id === null ? '' : String(id);
}

/** The route and data of page `pageNum` of category `refType`. */
export const messagePage = (refType: string, pageNum: number): PageRequest => ({
  url: service_new.push.listDetail,
  data: { memberId: memberIdText(), refType, pageSize: PAGE_SIZE, pageNum },
});
