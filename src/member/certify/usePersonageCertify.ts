/**
 * The personal certification window: pickers, the two ID-card photo slots, submitting
 * (the e-mail address first when one is given, then the application) and the exit.
 *
 * Nothing of the form is written to the console: it holds the member's legal name,
 * address and ID-card photos.
 */
import { reactive, ref, shallowRef } from 'vue';
import { getRuntime, ready, type CascadeItem } from '@/platform';
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { getJson } from '@/shell/json';
import { toast } from '@/shell/notice';
import { loadRegionData, type RegionPickerItem } from '@/shell/regions';
import { request } from '@/shell/request';
import { service_new, service_sso } from '@/shell/routes';
import { clearState } from '@/shell/state';
import { choosePicture, upload } from '@/shell/upload';
import { appPageUrl, openWebview } from '@/shell/windows';
import { channelItems, checkForm, emptyForm, modifyVerifyData, regionChoice, type ChannelDictEntry, type PhotoSlot } from './certifyForm';

export const CHANNEL_DICT = 'datadict/regist_channel.json';
export const VERIFY_WINDOW = { id: 'member-verify', page: 'pages/member/verify/index' } as const;
export const LOGIN_WINDOW = { id: 'member-login', page: 'pages/member/login/index' } as const;
export const CERTIFY_STATUS_EVENT = 'uploadCertifyStatus';

export const EXIT_TEXTS = { logout: '注销当前账号', quit: '直接关闭应用', cancel: '取消' } as const;
export const DELETE_CONFIRM = { message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] } as const;

export function usePersonageCertify() {
  const form = reactive(emptyForm());
  const regionData = shallowRef<RegionPickerItem[] | null>(null);
  const submitButton = ref<HTMLElement | null>(null);

  loadRegionData((data) => {
    regionData.value = data;
  });
  ready(() => {
    getJson<Record<string, ChannelDictEntry>>(CHANNEL_DICT, (dict) => {
      form.regist_channelList = channelItems(dict);
    });
  });

  function openRegion(): void {
    const rt = getRuntime();
    if (!rt || !regionData.value) return;
    void rt.dialogs.pickCascade(regionData.value as CascadeItem[]).then((items) => {
      if (items) Object.assign(form, regionChoice(items as RegionPickerItem[]));
    });
  }

  function openChannel(): void {
    const rt = getRuntime();
    if (!rt) return;
    void rt.dialogs.pick(form.regist_channelList).then((items) => {
      const item = items?.[0];
      if (!item) return;
      form.regist_channel = String(item.value);
      form.regist_channel_text = item.text;
    });
  }

  /** A filled slot does nothing: the member deletes its picture first. */
  function pickPhoto(slot: PhotoSlot): void {
    if (form[slot]) return;
    choosePicture((path) =>
      upload(
        path,
        (url) => {
          form[slot] = url;
        },
        { waiting: 'own' },
      ),
    );
  }

  function clearPhoto(slot: PhotoSlot): void {
    const rt = getRuntime();
    if (!rt) {
      form[slot] = '';
      return;
    }
    void rt.dialogs.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] }).then((index) => {
      if (index === 1) form[slot] = '';
    });
  }

  function sendVerify(button: HTMLElement): void {
    request({
      url: service_sso.modifyVerify,
      isRequestSso: true,
      data: modifyVerifyData(form),
      successCallback: () => {
        const rt = getRuntime();
        if (rt?.windows.find(VERIFY_WINDOW.id)) rt.windows.fire(VERIFY_WINDOW.id, CERTIFY_STATUS_EVENT, {});
        openWebview({ targetId: VERIFY_WINDOW.id, href: appPageUrl(VERIFY_WINDOW.page) });
      },
      // Whatever the outcome, even a lost log-in, the button comes back.
      completeCallback: () => buttonReset(button),
    });
  }

  function submit(): void {
    const button = submitButton.value;
    if (!button) return;
    const refusal = checkForm(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    buttonLoading(button);
    const email = form.email.trim();
    if (!email) {
      sendVerify(button);
      return;
    }
    let sent = false;
    request({
      url: service_new.member.modifyEmail,
      isRequestNew: true,
      data: { email },
      successCallback: () => {
        sent = true;
        sendVerify(button);
      },
      completeCallback: () => {
        if (!sent) buttonReset(button);
      },
    });
  }

  /** Log-out as every other log-out path does it, then the log-in window. */
  function logout(): void {
    clearState();
    openWebview({ targetId: LOGIN_WINDOW.id, href: appPageUrl(LOGIN_WINDOW.page) });
  }

  function exit(): void {
    const rt = getRuntime();
    if (!rt || rt.app.os === 'iOS') {
      logout();
      return;
    }
    void rt.dialogs.actionSheet({ cancel: EXIT_TEXTS.cancel, buttons: [EXIT_TEXTS.logout, EXIT_TEXTS.quit] }).then((index) => {
      if (index === 1) logout();
      else if (index === 2) rt.app.quit();
    });
  }

  return { form, regionData, submitButton, openRegion, openChannel, pickPhoto, clearPhoto, submit, exit };
}
