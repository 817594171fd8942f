/**
 * The mentor's shop card, for the mentor the window was opened with: asked by the window's
 * start file once the runtime is ready, while the page's code loads.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import { firstRequest } from '@/shell/firstRequest';
import type { MemberShop } from '@/shop/types';

/** The mentor of the extras the page's ready step is handed (none outside the runtime). */
function mentorId(): string {
  const extras: JsonRecord = getRuntime()?.windows.current().extras ?? {};
  const id = extras.parentMemberId;
  return id === undefined || id === null ? '' : String(id);
}

export const mentorShopRead = firstRequest<MemberShop>(() => ({ url: service_new.member.getMemberShop, isRequestNew: true, data: { userId: mentorId() } }));
