/** `member/bindPayAccount`, as the binding page and the real-name pop-up send it. */
import { buttonLoading, buttonReset } from '@/shell/buttonState';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';

export const BOUND_TEXT = '绑定成功';

/**
 * The button stays loading until a reply or an error, and each of the three callbacks resets it,
 * so a member can try again after a failure. `bound` runs on success alone.
 */
export function bindPayAccount(form: { payAccount: string; realName: string; validcode: string }, button: HTMLElement, bound: () => void): void {
  buttonLoading(button);
  // The form's `validcode` goes out under the name `verifyCode`.
  request({
    url: service_new.member.bindPayAccount,
    isRequestNew: true,
    data: { payAccount: form.payAccount, realName: form.realName, accountType: '1', verifyCode: form.validcode },
    successCallback: () => {
      toast(BOUND_TEXT);
      buttonReset(button);
      bound();
    },
    failCallback: () => buttonReset(button),
    errorCallback: () => buttonReset(button),
  });
}
