/**
 * The vouchers page: the pack's four tabs or the receive page of goods, the voucher
 * card's amount, and receiving with one request per card in flight.
 */
import { reactive } from 'vue';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { toast } from '@/shell/notice';
import { oneAtATimePer } from '@/shell/oneAtATime';
import { fireIfOpen } from '@/shell/windowEvents';
import { toCents } from '@/shell/money';
import { USER_CENTER, WINDOWS } from '@/wallet/wallet';
import type { BonusItem, BonusListType } from '@/wallet/bonusItem';
import { VOUCHER_LIST_EXPIRED, VOUCHER_LIST_TO_CLAIM, VOUCHER_LIST_UNUSED, VOUCHER_LIST_USED, VOUCHER_RECEIVE_LIST } from '@/wallet/windows';
import type { AppWindow } from '@/shell/windows';

import type { VoucherPageType } from './voucherQuery';

export type { VoucherListExtras, VoucherPageType } from './voucherQuery';

/** Parameters of `account-voucher`. */
export interface VoucherPageExtras {
  pageType: VoucherPageType;
  /** Pack mode: the tab shown first, 0 to 3. */
  index?: number;
  /** Receive mode: the goods whose vouchers are listed. */
  goodsIds?: string | number;
}


export const PACK_TABS: readonly (AppWindow & { label: string; type: BonusListType })[] = [
  { ...VOUCHER_LIST_TO_CLAIM, label: '待领取', type: 4 },
  { ...VOUCHER_LIST_UNUSED, label: '未使用', type: 0 },
  { ...VOUCHER_LIST_USED, label: '已使用', type: 1 },
  { ...VOUCHER_LIST_EXPIRED, label: '已过期', type: 2 },
];
export const RECEIVE_LIST = VOUCHER_RECEIVE_LIST;
export const PACK_TOP = 84;
export const RECEIVE_TOP = 44;

export const isReceiveMode = (pageType: string | undefined) => pageType !== USER_CENTER;

/** The card's amount as the server wrote it: `bonusMoney`, else (absent or 0) `typeMoney`. */
export function cardMoney(item: Pick<BonusItem, 'bonusMoney' | 'typeMoney'>): string {
  return String(toCents(item.bonusMoney) ? item.bonusMoney : (item.typeMoney ?? ''));
}

/** Receiving: one request per voucher type at a time; a received type stays marked for the window's life. */
export function useReceiving(pageType: () => string) {
  const received = reactive(new Set<string>());
  const sending = oneAtATimePer<string>();

  function receive(typeId: string | number): void {
    const id = String(typeId);
    if (received.has(id)) return;
    sending.run(id, (done) =>
      request<string>({
        url: service_new.activity.getBonus,
        isRequestNew: true,
        data: { typeId: id, pageType: pageType() },
        successCallback: (reply) => {
          received.add(id);
          fireIfOpen(WINDOWS.body.id, 'bonusCountUpdata');
          if (typeof reply.data === 'string' && reply.data) toast(reply.data);
        },
        completeCallback: done,
      }),
    );
  }

  return { received, receive };
}
