/**
 * What the invitation poster waits for first, once the runtime is ready: the member's
 * invitation code, asked only when no poster drawn for this member is cached (the window
 * then shows the file without a server call). The steps after it follow its reply in the
 * view. The window's start file begins it while the view's code loads; the view takes it.
 */
import { getRuntime, type JsonRecord } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';
import { webviewStore } from '@/shell/stores';
import { plusReady } from '@/shell/windows';
import { cachedPoster, isInvitationType, POSTERS, type InvitationType } from './posterCache';

/** The poster the window shows where no runtime hands its opener's choice over. */
export const TEST_EXTRAS: JsonRecord & { type: InvitationType } = { type: 'B' };

/** The cached poster of `type` drawn for the member logged in now, if there is one. */
export function cachedFor(type: InvitationType): string | null {
  const rt = getRuntime();
  return rt ? cachedPoster(webviewStore(rt), POSTERS[type], getState().member.member_id) : null;
}

/** Answers only with a successful reply; a failure's toast comes from the request. */
export const invitationReads = {
  inviteInfo: firstRead<[ApiReply<unknown>]>((done) => request<unknown>({ url: service_new.invite.getInviteInfo, isRequestNew: true, successCallback: done })),
};

export function beginInvitationReads(): void {
  plusReady(TEST_EXTRAS, (extras) => {
    if (isInvitationType(extras.type) && !cachedFor(extras.type)) invitationReads.inviteInfo.begin();
  });
}
