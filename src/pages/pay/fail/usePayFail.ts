/**
 * The payment-failed page: the unpaid orders with the time left to pay the first, and
 * another try through the pay sheet, whose paid outcome brings up the success page.
 * Back does nothing here; the member leaves through the buttons.
 */
import { computed, onBeforeUnmount, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { closeMask } from '@/shell/mask';
import { timeFormat } from '../../../shell/filters';
import { formatYuan } from '../../../shell/money';
import { useMoneyButton } from '../../../shell/moneyTaps';
import { openWindow, plusReady } from '../../../shell/windows';
import { closeIfOpen, HOME_WINDOW, openPaySuccess } from '@/pay/resultWindows';
import { decodePayFailOrder } from '@/pay/decoders';
import { openPaySheet } from '@/pay/paySheet';
import { type PayFailExtras, type PayFailOrder, type PayOutcome, type PayRequest } from '@/pay/types';
import { PAY_FAIL } from '@/pay/windows';
import { CHECKOUT } from '@/trade/windows';
import { firstOrderId, payFailReads } from './firstReads';
import { NO_TIME, paymentDeadline, tickTimeLeft, timeLeftText, type TimeLeft } from '@/pay/timeLeft';

export const CHECKOUT_CLOSE_MS = 1000;
export const SELF_CLOSE_MS = 1000;
export const TICK_MS = 1000;

export const FAIL_TEXTS = {
  before: '请在',
  after: '内完成付款，时间结束后商品可能被抢完',
  noticeTitle: 'Tarvix安全提醒',
  notice: ['1.下单后，通过短信、电话、QQ、微信给您发送链接办理退款的都是骗子！', '2.Tarvix不存在系统升级，订单异常等问题，谨防假冒客服电话诈骗！'],
} as const;

export function usePayFail() {
  const extras = ref<PayFailExtras>({ orderId: '', orderSn: '', amount: 0 });
  const order = ref<PayFailOrder>({});
  const left = ref<TimeLeft>({ ...NO_TIME });
  let timer: ReturnType<typeof setInterval> | undefined;

  // Empty pieces are dropped: "TX1,,TX2" gives two entries, and an empty `orderSn` gives an empty
  // list instead of one blank entry.
  const orderSns = computed(() => String(extras.value.orderSn ?? '').split(',').filter((s) => s !== ''));
  const amountText = computed(() => formatYuan(extras.value.amount, '0.00'));
  const createdText = computed(() => (order.value.createTime ? timeFormat(order.value.createTime) : ''));
  const leftText = computed(() => timeLeftText(left.value));

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  // Ends a running interval first, so two count-downs never write `left` together. Until the first
  // tick, one `TICK_MS` later, `left` keeps its earlier value.
  function countDown(createTime: number | string): void {
    stop();
    const deadline = paymentDeadline(createTime);
    timer = setInterval(() => {
      // The deadline stays fixed and the clock is read at each tick, so the count does not rely on
      // ticks arriving punctually.
      const { shown, done } = tickTimeLeft(deadline, Date.now(), left.value);
      left.value = shown;
      if (done) stop();
    }, TICK_MS);
  }

  /** Takes the read the window's start began. */
  function loadOrder(): void {
    // `beginPayFailReads` starts no read for an empty id, so there would be none to take.
    if (!firstOrderId(extras.value)) return;
    payFailReads.order.take((reply) => {
      // A reply that cannot be decoded becomes an empty order: no creation time and no count-down.
      order.value = decodePayFailOrder(reply.data) ?? {};
      if (order.value.createTime) countDown(order.value.createTime);
    });
  }

  /** "重新支付" shows with the page. */
  const payGate = useMoneyButton(() => true);

  function payAgain(): void {
    if (!payGate.takes()) return;
    const e = extras.value;
    // The whole id list goes to the sheet: for "900001,900002" both orders are paid, though only
    // 900001 was read for the count-down. `pageFrom` names this window as the one the outcome
    // returns to.
    const payRequest: PayRequest = {
      orderId: String(e.orderId),
      orderSn: String(e.orderSn),
      orderAmount: formatYuan(e.amount, '0.00'),
      preferential: 0,
      pageFrom: PAY_FAIL.id,
    };
    openPaySheet(payRequest);
  }

  // The mask goes on every outcome; any `result` but 1, a missing one included, leaves the page up
  // for another try.
  function payAnswered(outcome: PayOutcome): void {
    closeMask();
    if (Number(outcome?.result) === 1) openPaySuccess({ amount: Number(outcome.amount) }, false);
  }

  function goHome(): void {
    openWindow(HOME_WINDOW);
    setTimeout(() => {
      const rt = getRuntime();
      if (rt) rt.windows.close(rt.windows.current(), 'none');
    }, SELF_CLOSE_MS);
  }

  // Without this the interval would keep ticking after the page is gone.
  onBeforeUnmount(stop);

  plusReady<JsonRecord>({}, (raw) => {
    // Parameters the opener left out keep their defaults. This must precede `loadOrder`, which
    // returns early while `orderId` is still empty.
    extras.value = { ...extras.value, ...(raw as unknown as PayFailExtras) };
    const rt = getRuntime();
    rt?.windows.setBackHandler(() => undefined);
    rt?.windows.on('closeMask', (payload) => payAnswered(payload as unknown as PayOutcome));
    setTimeout(() => closeIfOpen(CHECKOUT.id), CHECKOUT_CLOSE_MS);
    loadOrder();
  });

  return { orderSns, order, amountText, createdText, leftText, payReady: payGate.ready, payAgain, goHome };
}
