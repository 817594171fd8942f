/**
 * What the verification page reads once the runtime is ready: the member record for the
 * shop name, then the gift packages the button area waits for. The window's start file
 * begins both while the page's code loads; the page takes them over.
 */
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { firstRequest } from '@/shell/firstRequest';
import { giftPackagesRead } from '../shared/giftPackages';

export const attestationReads = {
  memberInfo: firstRequest(() => ({ url: service_new.member.getFxVerifyMemberByMemberId, isRequestNew: true })),
  giftPackages: giftPackagesRead(true),
};

export function beginAttestationReads(): void {
  plusReady({}, () => {
    attestationReads.memberInfo.begin();
    attestationReads.giftPackages.begin();
  });
}
