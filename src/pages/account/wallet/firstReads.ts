/**
 * What the wallet body's figures wait for, asked once the runtime is ready in the order its
 * refresh asks: the member's money, the withdrawal account, then the voucher count. The
 * window's start file begins them while the body's code loads; each refresh after the
 * first reads afresh.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { readMemberAccount, type MemberAccount } from '@/wallet/wallet';

export const walletReads = {
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  account: firstRead<[account: Partial<MemberAccount>]>(readMemberAccount),
  /** Answers only with a successful reply. */
  payAccount: firstRead<[reply: ApiReply<unknown>]>((done) =>
    request<unknown>({ url: service_new.member.payAccount, isRequestNew: true, data: { ownerType: 1 }, successCallback: done }),
  ),
  /** Answers however the read ends (a pull-down waits for it): with its reply when it succeeded. */
  bonusCount: firstRead<[reply: ApiReply<unknown> | undefined]>((done) => {
    let reply: ApiReply<unknown> | undefined;
    request<unknown>({
      url: service_new.activity.getBonusCountByType,
      isRequestNew: true,
      successCallback: (r) => (reply = r),
      completeCallback: () => done(reply),
    });
  }),
};

export function beginWalletReads(): void {
  plusReady({}, () => {
    walletReads.account.begin();
    walletReads.payAccount.begin();
    walletReads.bonusCount.begin();
  });
}
