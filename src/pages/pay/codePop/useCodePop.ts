/**
 * The code sheet's view-model: a payment code to the member's own mobile, then the
 * wallet payment with it. It answers the pay sheet once, with `result` 1 after a
 * payment or without payload when it closes any other way.
 *
 * While the payment is under way the sheet holds: a second "确认", back and the close
 * icon do nothing, since closing then would tell the pay sheet "unpaid" about money the
 * server may be taking. A payment without an answer, or refused with anything but a
 * wrong code, is followed by a read of the orders' state (`readPaidState`): paid orders
 * are reported paid.
 */
import { computed, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../../platform';
import { payCodeButtonLabel, useCodeButton } from '../../../components/codeButton/useCodeButton';
import { maskMobile } from '../../../shell/filters';
import { toast } from '../../../shell/notice';
import { oneAtATime } from '../../../shell/oneAtATime';
import { windowPay, type PayFailure } from '../../../shell/pay';
import { request } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { useMoneyButton } from '../../../shell/moneyTaps';
import { readPaidState } from '../../../shell/paidState';
import { getState } from '../../../shell/state';
import { plusReady } from '../../../shell/windows';
import { PAY_WINDOWS, type CodePopAnswer, type CodePopExtras } from '@/pay/types';

/** `SmsCodeType` of a code for paying orders from the wallet. */
export const PAY_CODE_TYPE = '4';
/** `result` of a refused code: the member may type it again. */
export const CODE_REFUSED = 2;

export const CODE_TEXTS = {
  notice: '为了您账户资金安全，请输入验证码',
  placeholder: '发送手机 ',
  noMobile: '请输入手机号',
  sent: '短信已发送',
  confirm: '确认',
} as const;

export function useCodePop() {
  const extras = ref<CodePopExtras | null>(null);
  const mobile = ref('');
  const code = ref('');
  const paying = oneAtATime();
  const closed = ref(false);
  const button = useCodeButton(payCodeButtonLabel);

  const placeholder = computed(() => CODE_TEXTS.placeholder + maskMobile(mobile.value));
  const canConfirm = computed(() => code.value.trim() !== '' && !paying.busy.value);
  const gate = useMoneyButton(() => canConfirm.value);
  /** "确认" drawn on: a code is typed, no payment runs, and it has been seen. */
  const confirmReady = computed(() => canConfirm.value && gate.ready.value);

  /** The one way out; the pay sheet undims and offers its button again on an empty answer. */
  function close(answer: CodePopAnswer = {}): void {
    if (closed.value) return;
    closed.value = true;
    const rt = getRuntime();
    if (!rt) return;
    const sheet = rt.windows.find(extras.value?.pageFrom ?? PAY_WINDOWS.payPop.id);
    if (sheet) rt.windows.fire(sheet, 'closeMask', answer as JsonRecord);
    rt.windows.close(rt.windows.current());
  }

  function sendCode(): void {
    if (!mobile.value.trim()) {
      toast(CODE_TEXTS.noMobile);
      return;
    }
    if (button.isSendingMessage.value) return;
    button.sending();
    request({
      url: service_new.base.sendCode,
      data: { messageType: PAY_CODE_TYPE },
      successCallback: () => {
        toast(CODE_TEXTS.sent);
        button.sent();
      },
      // A refusal and a lost exchange alike give the button back at once.
      completeCallback: button.ended,
    });
  }

  /** Back and the close icon: nothing while the payment is under way. */
  function leave(): void {
    if (!paying.busy.value) close();
  }

  /**
   * After a payment without a usable answer: paid orders close the sheet as paid; unpaid
   * ones close it (`closeUnpaid`) or leave it for another try; an unknown state leaves it too.
   */
  function afterUnsure(orderId: string, closeUnpaid: boolean, done: () => void): void {
    readPaidState(orderId, (state) => {
      done();
      if (state === 'paid') close({ result: 1 });
      else if (state === 'unpaid' && closeUnpaid) close();
    });
  }

  function confirm(): void {
    const e = extras.value;
    if (!e || !canConfirm.value || closed.value || !gate.takes()) return;
    paying.run((done) =>
      windowPay().allPay({
        channel: e.channel,
        orderId: e.orderId,
        mobile: mobile.value,
        validcode: code.value.trim(),
        successCallback: () => close({ result: 1 }),
        // The request layer already showed the server's message; "already paid" among them is read, not believed or denied.
        failCallback: (failure?: PayFailure) => {
          if (Number((failure as { result?: unknown } | undefined)?.result) === CODE_REFUSED) done();
          else afterUnsure(e.orderId, true, done);
        },
        errorCallback: () => afterUnsure(e.orderId, false, done),
        endCallback: done,
      }),
    );
  }

  plusReady<JsonRecord>({}, (raw) => {
    extras.value = raw as unknown as CodePopExtras;
    mobile.value = String(getState().member.mobile ?? '').trim();
    getRuntime()?.windows.setBackHandler(leave);
  });

  return { mobile, code, paying: paying.busy, placeholder, canConfirm, confirmReady, sendLabel: button.label, sendCode, confirm, close: leave };
}
