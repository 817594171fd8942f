/**
 * The wallet body's figures: the member's money, the withdrawal account and the voucher
 * count, read at the body's start (taking over the reads its window began), on a pull-down
 * and on the events of the windows that change them.
 */
import { reactive } from 'vue';
import { getRuntime } from '@/platform';
import { formatYuan } from '@/shell/money';
import { newestReplies } from '@/shell/newestWins';
import type { ApiReply } from '@/shell/request';
import type { MemberAccount } from '@/wallet/wallet';
import { decodeBonusCount, decodePayAccountInfo } from '@/wallet/decoders';
import { walletReads } from './firstReads';

export function useWalletBody() {
  const figures = reactive({ balance: '--', settlementAmount: '--', frozenAmount: '--', bonusCount: '--' as string | number, payAccount: '' });

  // A pull-down or an event may read a part again while its earlier read is out: only the
  // newest read's reply is drawn.
  const newest = newestReplies();

  function readAccount(): void {
    walletReads.account.take(
      newest('money', (a: Partial<MemberAccount>) => {
        figures.balance = formatYuan(a.balance, figures.balance);
        figures.settlementAmount = formatYuan(a.settlementAmount, figures.settlementAmount);
        figures.frozenAmount = formatYuan(a.frozenAmount, figures.frozenAmount);
      }),
    );
  }

  function readPayAccount(): void {
    walletReads.payAccount.take(
      newest('payAccount', (reply: ApiReply<unknown>) => {
        const info = decodePayAccountInfo(reply.data);
        if (info) figures.payAccount = info.payAccount ?? '';
      }),
    );
  }

  /** `done` runs when this read ends, however it ends, drawn or not. */
  function readBonusCount(done?: () => void): void {
    const keep = newest('bonusCount', (reply: ApiReply<unknown>) => {
      figures.bonusCount = decodeBonusCount(reply.data)?.unused ?? figures.bonusCount;
    });
    walletReads.bonusCount.take((reply) => {
      if (reply) keep(reply);
      done?.();
    });
  }

  /** The pull-down ends with the voucher count; the other two do not hold it. */
  function refresh(done?: () => void): void {
    readAccount();
    readPayAccount();
    readBonusCount(done);
  }

  function listen(): void {
    const rt = getRuntime();
    if (!rt) return;
    rt.windows.on('renderBalance', () => readAccount());
    rt.windows.on('bonusCountUpdata', () => readBonusCount());
    rt.windows.on('updateVoucherNum', () => readBonusCount());
  }

  return { figures, refresh, listen };
}
