/** The wallet windows and the voucher list; the wallet's body is the shell's (the payment bridge tells it). */
import { WALLET_BODY } from '@/shell/featureWindows';
import type { AppWindow } from '@/shell/windows';

/**
 * `satisfies` checks the shape against `AppWindow` while `as const` keeps the literal id and page
 * types.
 */
export const WALLET = { id: 'account-wallet', page: 'account/wallet/index' } as const satisfies AppWindow;
export const WALLET_BIND = { id: 'wallet-bind', page: 'account/wallet/bind/index' } as const satisfies AppWindow;
/**
 * Ids do not follow one prefix, so take them from these constants and never build them from a
 * name. This one is opened by `openRealNamePopup` through `WINDOWS.realName`.
 */
export const WALLET_REAL_NAME = { id: 'alipay-realName', page: 'account/wallet/realName/index' } as const satisfies AppWindow;
export const WALLET_RECHARGE = { id: 'wallet-recharge', page: 'account/wallet/recharge/index' } as const satisfies AppWindow;
export const WALLET_WITHDRAW = { id: 'wallet-withdraw', page: 'account/wallet/withdraw/index' } as const satisfies AppWindow;
export const WALLET_RECORDS = { id: 'wallet-records', page: 'account/wallet/records/index' } as const satisfies AppWindow;
export const WALLET_RECORDS_BODY = { id: 'records-pullrefresh', page: 'account/wallet/records/pullrefresh' } as const satisfies AppWindow;
export const WALLET_RECORDS_SCREEN = { id: 'records-screen', page: 'account/wallet/records/screen' } as const satisfies AppWindow;
export const WALLET_RECORD_DETAIL = { id: 'wallet-records-detail', page: 'account/wallet/records/detail' } as const satisfies AppWindow;
export const VOUCHERS = { id: 'account-voucher', page: 'account/voucher/index' } as const satisfies AppWindow;
/**
 * Passed on so that `wallet.ts` finds the body beside the other windows under its one `W` import.
 */
export { WALLET_BODY };

/**
 * One page serves the five voucher list windows below, so only the id tells them apart.
 */
const VOUCHER_LIST = 'account/voucher/tab-subpage';
export const VOUCHER_RECEIVE_LIST = { id: 'account-voucher-subpage', page: VOUCHER_LIST } as const satisfies AppWindow;
/**
 * The suffix is not a `BonusListType`: the unused list is suffix 2 here, while type 2 there means
 * expired.
 */
export const VOUCHER_LIST_TO_CLAIM = { id: 'voucher-subpage-1', page: VOUCHER_LIST } as const satisfies AppWindow;
export const VOUCHER_LIST_UNUSED = { id: 'voucher-subpage-2', page: VOUCHER_LIST } as const satisfies AppWindow;
export const VOUCHER_LIST_USED = { id: 'voucher-subpage-3', page: VOUCHER_LIST } as const satisfies AppWindow;
export const VOUCHER_LIST_EXPIRED = { id: 'voucher-subpage-4', page: VOUCHER_LIST } as const satisfies AppWindow;
