/**
 * What the account centre's figures wait for, asked once the runtime is ready in the order
 * its refresh asks: the member's money, the voucher count (only for a logged-in member) and
 * the order counts. The window's start file
 * begins them while the centre's code loads; each pull-down after the first reads afresh.
 */
import { firstRead } from '@/shell/firstRead';
import { request, type ApiReply } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';
import { plusReady } from '@/shell/windows';
import { readMemberAccount, type MemberAccount } from '@/wallet/wallet';

const ORDER_COUNT_MOCK_BASE = '/mockjsdata/27/api/v2/';

/** Each answers only with a successful reply; a failure's toast comes from the request. */
export const centreReads = {
  account: firstRead<[account: Partial<MemberAccount>]>(readMemberAccount),
  /** A visitor has no vouchers to count: null at once, nothing asked. */
  bonusCount: firstRead<[reply: ApiReply<unknown> | null]>((done) => {
    if (!getState().member) return done(null);
    request<unknown>({ url: service_new.activity.getBonusCountByType, isRequestNew: true, successCallback: done });
  }),
  orderCount: firstRead<[reply: ApiReply<unknown>]>((done) =>
    request<unknown>({ url: service_new.order.orderCount, isRequestNew: true, mockBasePath: ORDER_COUNT_MOCK_BASE, successCallback: done }),
  ),
};

export type CentreReads = typeof centreReads;

export function beginCentreReads(): void {
  plusReady({}, () => {
    centreReads.account.begin();
    centreReads.bonusCount.begin();
    centreReads.orderCount.begin();
  });
}
