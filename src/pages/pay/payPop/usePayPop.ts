/**
 * The pay sheet's view-model. It lists the channels once the balance is in; pays from the
 * wallet through the code sheet or through a channel followed by the status polling;
 * and ends in one close step, whichever way out the member or the polling takes: the
 * outcome goes to `pageFrom` once, the timers stop, and the sheet closes.
 *
 * A payment in flight holds the sheet: while the code sheet, the channel or the status
 * queries are busy, back and the close icon do nothing, so the opener is never told
 * "unpaid" about a payment that is going through. "确认支付" takes taps only once shown
 * (`useMoneyButton`).
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { closeMask } from '@/shell/mask';
import { formatCents, toCents } from '../../../shell/money';
import { useMoneyButton } from '../../../shell/moneyTaps';
import { toast } from '../../../shell/notice';
import { windowPay, type ChannelPayData, type PayChannel, type PaymentId } from '../../../shell/pay';
import { request } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { openWindow, plusReady } from '../../../shell/windows';
import { decodePayRequest, type ReceivedPayRequest } from '@/pay/decoders';
import { PAY_WINDOWS, type CodePopAnswer, type CodePopExtras } from '@/pay/types';
import {
  amountCents,
  FIRST_QUERY_MS,
  NEXT_QUERY_MS,
  outcomeOf,
  pollStep,
  preselect,
  SELF_MASK,
  SHEET_TEXTS,
  withWalletRule,
} from './sheetRules';
import { payReads } from './firstReads';

/**
 * loading: balance and channels not in; choosing: the member may pay; wallet: the code
 * sheet is open over the dimmed sheet; channel: the bridge or the channel's screen is
 * busy; confirming: status queries run; closed: the outcome went out.
 */
export type SheetStatus = 'loading' | 'choosing' | 'wallet' | 'channel' | 'confirming' | 'closed';

export function usePayPop() {
  const channels = ref<PayChannel[]>([]);
  const picked = ref(0);
  const balance = ref('');
  const amount = ref(0);
  const status = ref<SheetStatus>('loading');
  const queries = ref(0);
  let payRequest: ReceivedPayRequest | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const busy = computed(() => status.value === 'wallet' || status.value === 'channel' || status.value === 'confirming');
  const buttonText = computed(() => (busy.value ? SHEET_TEXTS.paying : `${SHEET_TEXTS.confirm}${formatCents(amount.value)}`));
  const canPay = computed(() => status.value === 'choosing' && channels.value.length > 0);
  const gate = useMoneyButton(() => canPay.value);
  /** "确认支付" drawn on: it can pay and has been seen. */
  const payReady = computed(() => canPay.value && gate.ready.value);

  /**
   * The one way out. A paid payment closes at once, so the close icon and back always
   * report 0. Later replies and timers find the sheet closed and do nothing.
   */
  function close(result: 0 | 1 = 0): void {
    if (status.value === 'closed') return;
    status.value = 'closed';
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const rt = getRuntime();
    if (!rt) return;
    const from = payRequest?.pageFrom;
    if (payRequest && from && rt.windows.find(from)) rt.windows.fire(from, 'closeMask', outcomeOf({ ...payRequest, pageFrom: from }, result, amount.value) as unknown as JsonRecord);
    // Nobody is left to close the dimming window: the sheet does, so the phone is not left dim.
    else closeMask();
    rt.windows.close(rt.windows.current());
  }

  /** Back and the close icon: nothing while a payment is in flight. */
  function leave(): void {
    if (!busy.value) close();
  }

  function backToChoosing(): void {
    if (status.value === 'closed') return;
    status.value = 'choosing';
  }

  function choose(index: number): void {
    const c = channels.value[index];
    if (!c || c.isDisabled || status.value !== 'choosing') return;
    picked.value = index;
  }

  function query(payOrderNo: string, paymentId: PaymentId): void {
    timer = undefined;
    if (status.value !== 'confirming') return;
    queries.value++;
    let answer: unknown;
    request<unknown>({
      url: service_new.finance.queryPayStatus,
      data: { payOrderNo, paymentId, type: 1 },
      successCallback: (reply) => (answer = reply.data),
      // A refused or lost query (its toast came from the request) counts as one not confirmed.
      completeCallback: () => {
        if (status.value !== 'confirming') return;
        if (pollStep(answer, queries.value) === 'again') timer = setTimeout(() => query(payOrderNo, paymentId), NEXT_QUERY_MS);
        else close(1);
      },
    });
  }

  function payWithChannel(channel: PayChannel | undefined, orderId: string): void {
    status.value = 'channel';
    windowPay().allPay({
      channel,
      orderId,
      successCallback: (data, paymentId) => {
        if (status.value !== 'channel') return;
        status.value = 'confirming';
        queries.value = 0;
        const payOrderNo = String((data as ChannelPayData).payOrderNo ?? '');
        timer = setTimeout(() => query(payOrderNo, paymentId as PaymentId), FIRST_QUERY_MS);
      },
      failCallback: () => {
        if (status.value !== 'channel') return;
        toast(SHEET_TEXTS.payFailed);
        backToChoosing();
      },
      errorCallback: backToChoosing,
      endCallback: backToChoosing,
    });
  }

  function payWithWallet(channel: PayChannel, orderId: string): void {
    const rt = getRuntime();
    if (!rt) return;
    status.value = 'wallet';
    const extras: CodePopExtras = { pageFrom: PAY_WINDOWS.payPop.id, orderId, channel };
    openWindow(PAY_WINDOWS.codePop, extras as unknown as JsonRecord, { styles: { background: 'transparent' }, show: { aniShow: 'zoom-out' } });
    rt.windows.setStyle(rt.windows.current(), { mask: SELF_MASK });
  }

  function pay(): void {
    if (!canPay.value || !payRequest || !gate.takes()) return;
    const orderId = String(payRequest.orderId);
    if (picked.value === 0 && channels.value[0] && !channels.value[0].isDisabled) payWithWallet(channels.value[0], orderId);
    else payWithChannel(channels.value[picked.value], orderId);
  }

  /** The code sheet answered: undim; paid closes the sheet, anything else offers the button again. */
  function codeSheetAnswered(answer: CodePopAnswer): void {
    const rt = getRuntime();
    if (rt) rt.windows.setStyle(rt.windows.current(), { mask: 'none' });
    if (status.value !== 'wallet') return;
    if (Number(answer?.result) === 1) close(1);
    else backToChoosing();
  }

  /**
   * The channel list comes from the phone, not from the server, so it is asked while the
   * balance read is out rather than after it: the channels are listed only once the
   * balance is in, as they always were (a failed balance read still lists nothing), but
   * the sheet no longer waits for a second trip after the read.
   */
  let phoneChannels: PayChannel[] | null = null;
  let balanceCents: number | null = null;
  function listChannels(): void {
    if (status.value === 'closed' || phoneChannels === null || balanceCents === null) return;
    channels.value = withWalletRule(phoneChannels, amount.value, balanceCents);
    picked.value = preselect(channels.value);
    status.value = 'choosing';
  }

  function start(params: ReceivedPayRequest): void {
    payRequest = params;
    amount.value = amountCents(params);
    payReads.channels.take((list) => {
      phoneChannels = list;
      listChannels();
    });
    payReads.balance.take((reply) => {
      if (status.value === 'closed') return;
      const cents = toCents(reply.data?.balance) ?? 0;
      balance.value = formatCents(cents);
      balanceCents = cents;
      listChannels();
    });
  }

  plusReady<JsonRecord>({}, (raw) => {
    const rt = getRuntime();
    rt?.windows.setBackHandler(leave);
    rt?.windows.on('closeMask', (payload) => codeSheetAnswered(payload as CodePopAnswer));
    // No opener hands over a record that is none; an empty one pays nothing.
    start(decodePayRequest(raw) ?? (decodePayRequest({}) as ReceivedPayRequest));
  });

  return { channels, picked, balance, amount, status, queries, busy, buttonText, canPay, payReady, choose, pay, close: leave };
}
