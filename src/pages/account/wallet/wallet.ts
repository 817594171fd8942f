/**
 * The wallet home: the frame and its body. Back on either brings the account tab
 * forward and leaves the wallet open beneath, kept current by the refresh events.
 */
import { reactive } from 'vue';
import { getRuntime } from '@/platform';
import { formatYuan } from '@/shell/money';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { openWindow } from '@/shell/windows';
import { USER_CENTER, WINDOWS, readMemberAccount } from '@/wallet/wallet';
import { decodeBonusCount, decodePayAccountInfo } from '@/wallet/decoders';
import { windowHref } from '@/shell/windows';

/**
 * Top offset of the body window, which leaves the frame's uppermost 44 uncovered.
 */
export const BODY_TOP = 44;

export function backToAccount(): void {
  openWindow(WINDOWS.account);
}

/** Back of the frame and the body alike. */
export function keepWalletOnBack(): void {
  getRuntime()?.windows.setBackHandler(backToAccount);
}

/**
 * Appends the body to whichever window is current, so this has to run in the frame. Without a
 * runtime it does nothing.
 */
export function createBody(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.windows.appendChild(rt.windows.current(), { id: WINDOWS.body.id, url: windowHref(WINDOWS.body), styles: { top: BODY_TOP, bottom: 0 } });
}

const FROM_BODY = { pageFrom: WINDOWS.body.id };

export const walletActions = {
  withdraw: () => openWindow(WINDOWS.withdraw, FROM_BODY),
  recharge: () => openWindow(WINDOWS.recharge, FROM_BODY),
  bind: () => openWindow(WINDOWS.bind, FROM_BODY),
  records: () => openWindow(WINDOWS.records, FROM_BODY),
  // Opens the same window as `records`, but sends a status instead of `pageFrom`.
  withdrawals: () => openWindow(WINDOWS.records, { status: 2 }),
  vouchers: () => openWindow(WINDOWS.voucher, { pageType: USER_CENTER }),
};

export function useWalletBody() {
  // Each figure starts as "--" and is replaced only by a reply, so an unread amount is not
  // mistaken for zero.
  const figures = reactive({ balance: '--', settlementAmount: '--', frozenAmount: '--', bonusCount: '--' as string | number, payAccount: '' });

  function readAccount(): void {
    readMemberAccount((a) => {
      // Each figure passes its own current text as the second argument, so before the first reply
      // that is "--".
      figures.balance = formatYuan(a.balance, figures.balance);
      figures.settlementAmount = formatYuan(a.settlementAmount, figures.settlementAmount);
      figures.frozenAmount = formatYuan(a.frozenAmount, figures.frozenAmount);
    });
  }

  function readPayAccount(): void {
    request<unknown>({
      url: service_new.member.payAccount,
      isRequestNew: true,
      data: { ownerType: 1 },
      successCallback: (reply) => {
        const info = decodePayAccountInfo(reply.data);
        // A reply that cannot be decoded leaves the account as it was, while a decoded one without
        // an account clears it to the empty text.
        if (info) figures.payAccount = info.payAccount ?? '';
      },
    });
  }

  /** `done` runs when this read ends, however it ends. */
  function readBonusCount(done?: () => void): void {
    request<unknown>({
      url: service_new.activity.getBonusCountByType,
      isRequestNew: true,
      successCallback: (reply) => {
        // `??` lets a count of 0 through; only a missing count keeps the previous figure.
        figures.bonusCount = decodeBonusCount(reply.data)?.unused ?? figures.bonusCount;
      },
      // Sits in the complete callback, not the success one, so a failed read also releases the
      // pull-down.
      completeCallback: () => done?.(),
    });
  }

  /** The pull-down ends with the voucher count; the other two do not hold it. */
  function refresh(done?: () => void): void {
    // The three reads start together and none waits for another, so their figures may change in
    // any order.
    readAccount();
    readPayAccount();
    readBonusCount(done);
  }

  function listen(): void {
    const rt = getRuntime();
    if (!rt) return;
    rt.windows.on('renderBalance', () => readAccount());
    // The arrow drops whatever the event passes; handed over directly, readBonusCount would take
    // the first argument for `done` and try to call it.
    rt.windows.on('bonusCountUpdata', () => readBonusCount());
    rt.windows.on('updateVoucherNum', () => readBonusCount());
  }

  return { figures, refresh, listen };
}
