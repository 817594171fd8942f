/**
 * The saved address a form edits, read by its id: a module of its own, so a window's start
 * file can begin the read without loading the forms' steps.
 */
import { request } from '@/shell/request';
import { pictureHostOnly } from '@/shell/pictureHost';
import { service_new } from '@/shell/routes';
import type { MemberAddress } from './address';
import { firstFill } from './firstFill';

/**
 * The card photos a form may show and send back: pictures of the picture host only; any
 * other address (another site, a script) counts as no photo.
 */
export const withHostedPhotos = (a: MemberAddress): MemberAddress => ({
  ...a,
  photoSide: pictureHostOnly(a.photoSide),
  emblumSide: pictureHostOnly(a.emblumSide),
});

/**
 * `member/getMemberAddress` of `id`; false when there is none to read. A failure leaves the
 * form as it is; `settled` runs once the read has an answer, whatever it is.
 */
export function loadAddress(id: unknown, apply: (a: MemberAddress) => void, settled?: () => void): boolean {
  if (id === undefined || id === null || id === '') return false;
  request<MemberAddress>({
    url: service_new.member.getMemberAddress,
    isRequestNew: true,
    data: { id: String(id) },
    successCallback: (reply) => {
      if (reply.data) apply(withHostedPhotos(reply.data));
    },
    completeCallback: () => settled?.(),
  });
  return true;
}

/** The address the window's form edits, begun by its start file in the ready step. */
export const formAddress = firstFill<unknown, MemberAddress>(loadAddress);
