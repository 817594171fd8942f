/**
 * The payment bridge `pay`: the channel list (the wallet first, then the phone's Alipay
 * and WeChat Pay), the install check of a channel's service, order payment through the
 * wallet or a channel, wallet recharge and withdrawal. The server creates every payment;
 * the bridge hands its payment text to the runtime's payment service and tells the
 * calling page what happened. Each window has its own bridge (see `windowPay`).
 *
 * An order payment stays in flight from the passed service check until the wallet or
 * the channel has answered, so a second tap while the channel's screen is up cannot
 * start a second payment of the same order. A server call that gets no usable reply
 * (failed exchange, lost log-in) ends the in-flight state and closes the indicator too.
 */
import { getRuntime, type PayChannel as RuntimeChannel, type RuntimeError, type Runtime } from '../platform';
import { callPage } from './boundary';
import { buttonReset } from './buttonState';
import { getJson } from './json';
import { showWaiting, toast } from './notice';
import { oneAtATime } from './oneAtATime';
import { LOAD_FAILED, request, type ApiReply } from './request';
import { service_new } from './routes';
import { WALLET_BODY } from './featureWindows';

export const WALLET_ID = 'mvpay';
export const WALLET_TITLE = '余额支付';
export const SWITCH_FILE = 'dataconf/saas_business_set.json';
export const WALLET_WINDOW = WALLET_BODY.id;

export const PAY_TEXTS = {
  unsupported: '当前环境不支持此支付通道！',
  noCode: '验证码不能为空',
  noRechargeAmount: '充值金额不能为空',
  noChannel: '请选择支付方式',
  noWithdrawAmount: '提现金额不能为空',
  zeroWithdrawAmount: '提现金额不能为0',
  withdrawTitle: '提现',
  withdrawDone: '申请提现成功！我们将在1-3个工作日，打款至您绑定的支付宝账户上。请您耐心等待',
  channelsFailed: '获取支付通道失败：',
  alipayInstall: '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？',
} as const;

/** One entry of the channel list, as the pay sheet and the recharge page show it. */
export interface PayChannel {
  /** `mvpay` (the wallet), `alipay` or `wxpay`. */
  id: string;
  description: string;
  /** Shown by the pay sheet; a copy of `description`. */
  title: string;
  serviceReady: boolean;
  /** The pay sheet sets it for the wallet when the balance is short. */
  isDisabled: boolean;
  isDefault: boolean;
}

/** The number that names a channel to the server: 5 Alipay, 30 any other channel. */
export type PaymentId = 5 | 30;

/** The `data` of a successful `finance/requestPay` or `finance/toRecharge` reply. */
export interface ChannelPayData {
  /** The payment text the runtime's payment service takes unchanged. */
  payInfo: string;
  /** With it the caller later asks the payment status. */
  payOrderNo: string;
  [field: string]: unknown;
}

export type PayFailure = ApiReply | RuntimeError | undefined;

export interface AllPayOptions {
  /** Absent (no channel at the chosen place) counts as a channel the bridge cannot serve. */
  channel: PayChannel | null | undefined;
  /** Order ids, several joined by ",". */
  orderId: string | number;
  /** The member's mobile number the code went to; the wallet only, the server knows it. */
  mobile?: string;
  /** The SMS code; the wallet only. */
  validcode?: string;
  /** Wallet: the whole reply. Channel: the payment data and the channel's `paymentId`. */
  successCallback?: (reply: ApiReply | ChannelPayData, paymentId?: PaymentId) => void;
  /** A failure reply, the runtime's error record, or nothing (the member declined installing). */
  failCallback?: (failure?: PayFailure) => void;
  /** The server call got no usable reply (failed exchange or lost log-in). */
  errorCallback?: () => void;
  /**
   * The attempt ended without a payment and without a failure: a channel the bridge
   * cannot serve (after its alert), a wallet payment without a code, or the service's
   * installation started. The caller gives its pay button back.
   */
  endCallback?: () => void;
}

export interface RechargeOptions {
  /** Yuan, as typed. */
  pay_money: string;
  channel?: PayChannel | null;
  successCallback?: (data: ChannelPayData, paymentId: PaymentId) => void;
  failCallback?: (error?: RuntimeError) => void;
  /** The server call got no usable reply (failed exchange or lost log-in). */
  errorCallback?: () => void;
  /**
   * The attempt ended without a payment and without a failure: a refused amount or
   * channel (after its toast or alert), or the service's installation declined or
   * started. The caller closes its indicator and gives its button back.
   */
  endCallback?: () => void;
}

export interface WithdrawOptions {
  /** Yuan, as typed. */
  amount: string;
  validcode: string;
  remark?: string;
}

export function paymentIdOf(channelId: string): PaymentId {
  return channelId === 'alipay' ? 5 : 30;
}

/** `v` of the channel calls: 2 for any true `alipayVersion`, else null (not sent). */
export function versionParam(alipayVersion: unknown): 2 | null {
  return alipayVersion ? 2 : null;
}

export function walletChannel(): PayChannel {
  return { id: WALLET_ID, description: WALLET_TITLE, title: WALLET_TITLE, serviceReady: true, isDisabled: false, isDefault: true };
}

const RUNTIME_CHANNELS = ['alipay', 'wxpay'];

export function channelList(runtimeChannels: readonly RuntimeChannel[]): PayChannel[] {
  const kept = runtimeChannels
    .filter((c) => RUNTIME_CHANNELS.includes(c.id))
    .map((c) => ({ id: c.id, description: c.description, title: c.description, serviceReady: c.serviceReady, isDisabled: false, isDefault: false }));
  return [walletChannel(), ...kept];
}

export function installText(channel: Pick<PayChannel, 'id' | 'description'>): string {
  return channel.id === 'alipay' ? PAY_TEXTS.alipayInstall : `系统未安装“${channel.description}”服务，无法完成支付，是否立即安装？`;
}

function noRuntime(): RuntimeError {
  return { code: 'unavailable', nativeCode: -1, message: 'no payment service outside the phone' };
}

/** Hands a payment text to the runtime's payment service. */
function requestChannel(rt: Runtime | null, channelId: string, payInfo: string): Promise<unknown> {
  return rt ? rt.payment.request(channelId, payInfo) : Promise.reject(noRuntime());
}

/**
 * The payment text of a channel call's success reply, or null when there is none: a
 * reply without one is taken as a failure reply, shown as the request layer shows one,
 * so the channel is never handed an empty text and nothing is reported paid.
 */
function payInfoOf(reply: ApiReply<ChannelPayData>): string | null {
  const info = reply.data?.payInfo;
  if (typeof info === 'string' && info !== '') return info;
  toast(reply.message ? reply.message : LOAD_FAILED);
  return null;
}

function alert(rt: Runtime | null, message: string, title?: string): Promise<void> {
  if (!rt) {
    console.info('[alert]', message);
    return Promise.resolve();
  }
  return rt.dialogs.alert({ message, title });
}

export interface Pay {
  /** From the business switch; null before the file arrives and when it has no entry. */
  alipayVersion: unknown;
  getChannels(callback: (channels: PayChannel[]) => void): void;
  /** `installing` runs when the member chose to install the channel's service. */
  checkServices(channel: PayChannel, success: () => void, fail?: () => void, installing?: () => void): void;
  allPay(options: AllPayOptions): void;
  recharge(options: RechargeOptions): void;
  withdraw(options: WithdrawOptions, button: HTMLElement): void;
  /** Whether an order payment of this window is in flight. */
  readonly inFlight: boolean;
}

/** A bridge for the calling window; it starts reading the business switch at once. */
export function createPay(): Pay {
  const windowId = () => getRuntime()?.windows.current().id ?? 'browser';
  const run = <A extends unknown[]>(label: string, fn: ((...a: A) => void) | undefined, ...args: A) =>
    callPage(windowId(), `pay ${label}`, fn, args);
  const payment = oneAtATime();

  const pay: Pay = {
    alipayVersion: null,
    get inFlight() {
      return payment.busy.value;
    },

    getChannels(callback) {
      const rt = getRuntime();
      const listed = rt ? rt.payment.channels() : Promise.reject(noRuntime());
      listed.then(
        (list) => run('getChannels callback', callback, channelList(list)),
        (error: unknown) => console.warn(PAY_TEXTS.channelsFailed + ((error as RuntimeError)?.message ?? String(error))),
      );
    },

    checkServices(channel, success, fail, installing) {
      if (channel.serviceReady) {
        run('checkServices success', success);
        return;
      }
      const rt = getRuntime();
      if (!rt) {
        run('checkServices fail', fail);
        return;
      }
      void rt.dialogs.confirm({ message: installText(channel), title: channel.description }).then((index) => {
        if (index === 0) {
          rt.payment.installService(channel.id);
          run('checkServices installing', installing);
        } else run('checkServices fail', fail);
      });
    },

    allPay(o) {
      if (payment.busy.value) return;
      const rt = getRuntime();
      const id = o.channel?.id ?? '';
      const over = () => run('allPay endCallback', o.endCallback);
      if (!o.channel || (id !== WALLET_ID && !RUNTIME_CHANNELS.includes(id))) {
        void alert(rt, PAY_TEXTS.unsupported);
        over();
        return;
      }
      if (id === WALLET_ID && !o.validcode) {
        toast(PAY_TEXTS.noCode);
        over();
        return;
      }
      pay.checkServices(
        o.channel,
        () => {
          // A second call may have passed its own check while the install dialog was up.
          payment.run((free) => {
            const waiting = showWaiting();
            let answered = false;
            const end = () => {
              answered = true;
              waiting?.close();
            };
            const noReply = () => {
              if (answered) return;
              end();
              free();
              run('allPay errorCallback', o.errorCallback);
            };
            const failed = (reply: ApiReply) => {
              end();
              free();
              run('allPay failCallback', o.failCallback, reply);
            };
            if (id === WALLET_ID) {
              request({
                url: service_new.finance.toPayForBalance,
                isRequestNew: true,
                data: { orderIds: String(o.orderId), orderType: 1, verifyCode: o.validcode },
                successCallback: (reply) => {
                  end();
                  free();
                  run('allPay successCallback', o.successCallback, reply);
                },
                failCallback: failed,
                completeCallback: noReply,
              });
              return;
            }
            const paymentId = paymentIdOf(id);
            request<ChannelPayData>({
              url: service_new.finance.toPay,
              isRequestNew: true,
              data: { orderIds: String(o.orderId), orderType: 1, v: versionParam(pay.alipayVersion), paymentId },
              successCallback: (reply) => {
                const payInfo = payInfoOf(reply);
                if (payInfo === null) return failed(reply);
                end();
                const data = reply.data as ChannelPayData;
                // Still in flight: the channel's own screen is up until it answers.
                requestChannel(rt, id, payInfo).then(
                  () => {
                    free();
                    run('allPay successCallback', o.successCallback, data, paymentId);
                  },
                  (error: RuntimeError) => {
                    free();
                    run('allPay failCallback', o.failCallback, error);
                  },
                );
              },
              failCallback: failed,
              completeCallback: noReply,
            });
          });
        },
        () => run('allPay failCallback', o.failCallback),
        over,
      );
    },

    recharge(o) {
      const over = () => run('recharge endCallback', o.endCallback);
      if (!o.pay_money) {
        toast(PAY_TEXTS.noRechargeAmount);
        return over();
      }
      if (!o.channel) {
        toast(PAY_TEXTS.noChannel);
        return over();
      }
      const channel = o.channel;
      const paymentId = paymentIdOf(channel.id);
      const rt = getRuntime();
      if (!RUNTIME_CHANNELS.includes(channel.id)) {
        void alert(rt, PAY_TEXTS.unsupported).then(over);
        return;
      }
      pay.checkServices(
        channel,
        () => {
          let answered = false;
          request<ChannelPayData>({
            url: service_new.finance.toRecharge,
            isRequestNew: true,
            data: { paymoney: o.pay_money, v: versionParam(pay.alipayVersion), paymentId },
            successCallback: (reply) => {
              answered = true;
              const payInfo = payInfoOf(reply);
              if (payInfo === null) return run('recharge failCallback', o.failCallback);
              const data = reply.data as ChannelPayData;
              requestChannel(rt, channel.id, payInfo).then(
                () => run('recharge successCallback', o.successCallback, data, paymentId),
                (error: RuntimeError) => run('recharge failCallback', o.failCallback, error),
              );
            },
            failCallback: () => {
              answered = true;
              run('recharge failCallback', o.failCallback);
            },
            completeCallback: () => {
              if (!answered) run('recharge errorCallback', o.errorCallback);
            },
          });
        },
        // Declining the installation is no failed payment: nothing was paid or refused.
        over,
        over,
      );
    },

    withdraw(o, button) {
      const refuse = (text: string) => {
        toast(text);
        buttonReset(button);
      };
      if (!o.amount) return refuse(PAY_TEXTS.noWithdrawAmount);
      if (Number(o.amount) === 0) return refuse(PAY_TEXTS.zeroWithdrawAmount);
      if (!o.validcode) return refuse(PAY_TEXTS.noCode);
      request({
        url: service_new.member.applyCashCommit,
        isRequestNew: true,
        data: { amount: o.amount, realName: '', remark: o.remark ?? '', type: '1', verifyCode: o.validcode },
        successCallback: () => {
          const rt = getRuntime();
          rt?.windows.fire(WALLET_WINDOW, 'renderBalance', {});
          void alert(rt, PAY_TEXTS.withdrawDone, PAY_TEXTS.withdrawTitle).then(() => {
            if (rt) rt.windows.back();
            else window.history.back();
          });
          buttonReset(button);
        },
        // A failure reply and a call without a reply both give the button back.
        completeCallback: () => buttonReset(button),
      });
    },
  };

  getJson<Record<string, { value?: unknown } | undefined>>(SWITCH_FILE, (file) => {
    pay.alipayVersion = file?.alipayVersion?.value ?? null;
  });
  return pay;
}

let own: Pay | null = null;

/** This window's bridge, made on first use so pages that never pay never read the switch. */
export function windowPay(): Pay {
  own ??= createPay();
  return own;
}
