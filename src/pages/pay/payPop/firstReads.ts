/**
 * What the pay sheet's first screen waits for: the phone's channel list and the member's
 * balance, both asked once the runtime is ready (the channels first, as the sheet's start
 * step does). The window's start file begins them while the sheet's code loads; the sheet
 * takes them over.
 */
import { windowPay, type PayChannel } from '../../../shell/pay';
import { firstRead } from '../../../shell/firstRead';
import { request, type ApiReply } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { plusReady } from '../../../shell/windows';

export interface MemberAccount {
  balance: number | string;
  settlementAmount?: number | string;
  frozenAmount?: number | string;
}

export const payReads = {
  /** Answers only when the phone lists its channels. */
  channels: firstRead<[PayChannel[]]>((done) => windowPay().getChannels(done)),
  /** Answers only with a successful reply; a failure's toast comes from the request. */
  balance: firstRead<[ApiReply<MemberAccount>]>((done) =>
    request<MemberAccount>({ url: service_new.member.account, data: { needFinance: 1, needOrder: 0 }, successCallback: done }),
  ),
};

export function beginPayReads(): void {
  plusReady({}, () => {
    payReads.channels.begin();
    payReads.balance.begin();
  });
}
