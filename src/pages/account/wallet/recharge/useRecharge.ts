/**
 * Recharge: the amount check, the payment through the bridge, and the status queries.
 * Success is told only once the server confirmed the payment; while it has not after
 * five queries, or a query fails, the member is told the money is on its way.
 */
import { ref, shallowRef } from 'vue';
import { getRuntime } from '@/platform';
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { useMoneyButton } from '@/shell/moneyTaps';
import { showWaiting, toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { windowPay, type ChannelPayData, type PayChannel, type PaymentId } from '@/shell/pay';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { USERNAME_KEY } from '@/shell/state';
import { runtimeStore, webviewStore } from '@/shell/stores';
import { fireIfOpen } from '@/shell/windowEvents';
import { STATUS_QUERIES, afterStatusReply, goBack, isAmountText, type PageFromExtras } from '@/wallet/wallet';

export const RECHARGE_TEXTS = {
  badAmount: '请填写正确的充值金额',
  done: '充值成功',
  failed: '充值失败，请重新充值',
  pending: '充值处理中，一般1到5分钟内到账',
} as const;

/** Runs the status queries on the window's timers and reports how they ended. */
export function pollRechargeStatus(payOrderNo: string, paymentId: PaymentId, ended: (confirmed: boolean) => void): void {
  let made = 0;
  const ask = () => {
    made += 1;
    let answered = false;
    request<number>({
      url: service_new.finance.queryPayStatus,
      isRequestNew: true,
      data: { payOrderNo, paymentId, type: 2 },
      successCallback: (reply) => {
        answered = true;
        const next = afterStatusReply(made, reply.data);
        if (next === 'again') setTimeout(ask, STATUS_QUERIES.gapMs);
        else ended(next === 'confirmed');
      },
      completeCallback: () => {
        if (!answered) ended(false);
      },
    });
  };
  setTimeout(ask, STATUS_QUERIES.firstMs);
}

export function useRecharge() {
  const money = ref('');
  const channels = shallowRef<PayChannel[]>([]);
  const payIndex = ref(0);
  const rt = getRuntime();
  const username = (runtimeStore(rt) ?? webviewStore(rt)).getItem(USERNAME_KEY) ?? '';
  let pageFrom = '';
  const paying = oneAtATime();
  const gate = useMoneyButton(() => money.value !== '');

  function start(extras: PageFromExtras | null): void {
    pageFrom = extras?.pageFrom ?? '';
    // The wallet cannot pay for its own recharge.
    windowPay().getChannels((list) => (channels.value = list.slice(1)));
  }

  let told = false;
  /** The wallet reads its balance again, once. */
  function tellWallet(): void {
    if (told) return;
    told = true;
    if (pageFrom) fireIfOpen(pageFrom, 'renderBalance');
  }

  /** Paid: a back before the outcome is told still leaves the wallet knowing. */
  function tellWalletOnBack(): void {
    if (!rt) return;
    rt.windows.setBackHandler(() => {
      tellWallet();
      rt.windows.setBackHandler(null);
      rt.windows.close(rt.windows.current());
    });
  }

  async function finish(text: string): Promise<void> {
    const runtime = getRuntime();
    if (runtime) await runtime.dialogs.alert({ message: text });
    tellWallet();
    goBack();
  }

  function submit(button: HTMLElement): void {
    if (paying.busy.value || !gate.takes()) return;
    if (!isAmountText(money.value)) {
      toast(RECHARGE_TEXTS.badAmount);
      return;
    }
    paying.run((done) => {
      const waiting = showWaiting();
      buttonLoading(button);
      const idle = () => {
        done();
        waiting?.close();
        buttonReset(button);
      };
      windowPay().recharge({
        pay_money: money.value,
        channel: channels.value[payIndex.value] ?? null,
        successCallback: (data: ChannelPayData, paymentId: PaymentId) => {
          waiting?.close();
          tellWalletOnBack();
          // The button stays busy: the page closes once the member has read the outcome.
          pollRechargeStatus(data.payOrderNo, paymentId, (confirmed) => void finish(confirmed ? RECHARGE_TEXTS.done : RECHARGE_TEXTS.pending));
        },
        failCallback: () => {
          idle();
          const runtime = getRuntime();
          if (runtime) void runtime.dialogs.alert({ message: RECHARGE_TEXTS.failed });
        },
        errorCallback: idle,
        endCallback: idle,
      });
    });
  }

  return { money, channels, payIndex, username, start, submit, ready: gate.ready };
}
