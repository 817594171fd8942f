/**
 * The view-model of `member-reg`: the registration check of the typed number, the
 * code request, the checks and the three sends, and the hand-over to the log-in path.
 */
import { reactive, ref, shallowRef, watch } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { toast } from '@/shell/notice';
import { getPushInfo } from '@/shell/pushBinding';
import { request, type ApiReply } from '@/shell/request';
import { service_sso } from '@/shell/routes';
import { clearState, getSettings, setSettings } from '@/shell/state';
import { statisticEventTrig } from '@/shell/statistics';
import { closeOtherPage, plusReady } from '@/shell/windows';
import { finishLogin, type LoginReplyData } from '@/member/finishLogin';
import { LOGIN, REGISTER } from '@/member/windows';
import { type RegPageExtras, type RegPageType, type SubmitPayload, type WxUserInfo } from '@/member/types';
import { askWeixinLogin } from '@/member/actions';
import { useCodeButton } from '@/components/codeButton/useCodeButton';
import {
  bindParams,
  checkCodeRequest,
  checkSubmit,
  isMobile,
  registrationParams,
  smsCodeType,
  STATISTIC_IDS,
  submitAction,
  type RegForm,
} from './regForm';

export const KEYBOARD_CLOSE_MS = 100;

export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export function useReg() {
  // Read before the member record is emptied: opening this window logs the member out on the phone.
  const settings = getSettings();
  clearState();

  const pageType = ref<RegPageType>('reg');
  const userInfo = shallowRef<WxUserInfo | null>(null);
  const form = reactive<RegForm>({ mobile: '', validCode: '', parent_invite_code: '', needInvite: false, agree: true });
  const code = useCodeButton();
  const submitButton = ref<HTMLButtonElement | null>(null);
  const mobileField = ref<FocusTarget | null>(null);
  const codeField = ref<FocusTarget | null>(null);

  plusReady<RegPageExtras>({ pageType: 'reg' }, (extras) => {
    // An opener that names no mode gets the phone form.
    pageType.value = extras.pageType === 'bind' ? 'bind' : 'reg';
    if (pageType.value === 'bind' && extras.userInfo) userInfo.value = extras.userInfo;
    getRuntime()?.windows.on('submit', (payload: JsonRecord) => onSubmitEvent(payload as SubmitPayload));
  });

  watch(
    () => form.mobile,
    (mobile) => {
      if (!isMobile(mobile)) return;
      request<boolean>({
        url: service_sso.checkMobile,
        isRequestSso: true,
        data: { mobile },
        successCallback: (reply) => {
          // A reply for a number that is no longer in the field says nothing about the field.
          if (form.mobile !== mobile) return;
          form.needInvite = reply.data !== true;
        },
      });
    },
  );

  const ids = () => STATISTIC_IDS[pageType.value];

  function getCode(): void {
    const type = smsCodeType(form.needInvite, pageType.value);
    codeField.value?.focus();
    const refusal = checkCodeRequest(form.mobile);
    if (refusal) {
      toast(refusal);
      return;
    }
    code.sending();
    request({
      url: service_sso.sendMessage,
      isRequestSso: true,
      data: { mobile: form.mobile, type },
      successCallback: () => code.sent(),
      completeCallback: () => code.ended(),
    });
  }

  function closeKeyboard(): void {
    setTimeout(() => {
      mobileField.value?.blur();
      codeField.value?.blur();
    }, KEYBOARD_CLOSE_MS);
  }

  /** "确定". */
  function submit(): void {
    const refusal = checkSubmit(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    closeOtherPage([LOGIN.id, REGISTER.id]);
    closeKeyboard();
    const confirmId = ids().confirm;
    if (confirmId) statisticEventTrig(confirmId);
    const action = submitAction(form.needInvite, pageType.value);
    if (action === 'register') register(form.parent_invite_code);
    else if (action === 'bind') bind();
    else phoneLogin();
  }

  /**
   * The invite-code page's code: the same number, code and agreement checks as "确定"
   * run first, so nothing unchecked is sent; nothing else of "确定" runs.
   */
  function onSubmitEvent(payload: SubmitPayload): void {
    const inviteCode = typeof payload.inviteCode === 'string' ? payload.inviteCode.trim() : '';
    const refusal = checkSubmit({ ...form, needInvite: true, parent_invite_code: inviteCode });
    if (refusal) {
      toast(refusal);
      return;
    }
    register(inviteCode);
  }

  function loading(): void {
    if (submitButton.value) buttonLoading(submitButton.value);
  }

  function reset(): void {
    if (submitButton.value) buttonReset(submitButton.value);
  }

  /** Log-in and registration: the server's message on a refusal, the log-in path on success. */
  function loginHandlers(mobile: string, withoutWechat: boolean) {
    return {
      successCallback: (reply: ApiReply<LoginReplyData>) => {
        reset();
        finishLogin(reply, mobile, undefined, withoutWechat);
      },
      failCallback: (reply: ApiReply<LoginReplyData>) => {
        if (reply.message) toast(reply.message);
      },
      completeCallback: reset,
    };
  }

  function phoneLogin(): void {
    settings.autoLogin = true;
    setSettings(settings);
    loading();
    const mobile = form.mobile;
    const data: Record<string, string | number> = { username: mobile, validCode: form.validCode };
    if (getRuntime()) {
      getPushInfo((clientId) => {
        data.clientInfo = clientId;
      });
      data.clientType = 1;
    }
    setTimeout(() => {
      request<LoginReplyData>({
        url: service_sso.login,
        isRequestSso: true,
        data,
        showFailToast: false,
        timeout: 15000,
        ...loginHandlers(mobile, true),
      });
    }, 0);
  }

  function register(inviteCode: string): void {
    loading();
    request<LoginReplyData>({
      url: service_sso.register,
      isRequestSso: true,
      data: registrationParams(form, inviteCode, pageType.value, userInfo.value),
      showFailToast: false,
      timeout: 60000,
      // A registration that binds WeChat keeps that WeChat user.
      ...loginHandlers(form.mobile, pageType.value !== 'bind'),
    });
  }

  function bind(): void {
    loading();
    request({
      url: service_sso.wechatBindAccount,
      isRequestSso: true,
      data: bindParams(form, userInfo.value),
      successCallback: () => {
        reset();
        askWeixinLogin();
      },
      completeCallback: reset,
    });
  }

  return { pageType, form, code, ids, submitButton, mobileField, codeField, getCode, submit, onSubmitEvent };
}
