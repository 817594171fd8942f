/**
 * The feedback form: contact, description and up to five pictures, sent once while a
 * sending is in flight. A success clears the form and opens the account tab; a refusal
 * or a lost exchange keeps everything as typed (the request layer has said why).
 */
import { computed, reactive } from 'vue';
import { getRuntime } from '@/platform';
import { toast } from '@/shell/notice';
import { oneAtATime } from '@/shell/oneAtATime';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { getState } from '@/shell/state';
import { choosePicture, upload } from '@/shell/upload';
import { openWindow, plusReady } from '@/shell/windows';
import { ACCOUNT_TAB } from '@/member/windows';
import { feedbackData, formRefusal, FEEDBACK_TEXTS, MAX_PICTURES, type FeedbackForm } from './feedbackForm';

export const DELETE_PICTURE = { message: '确定删除吗？', title: '提示', buttons: ['取消', '确认'] };

export function useFeedback() {
  const form = reactive<FeedbackForm>({ mobile: '', myTextarea: '', shop_photo: [], uname: '' });
  const num = computed(() => [...form.myTextarea].length);
  const sending = oneAtATime();

  plusReady({}, () => {
    const uname = getState().member.uname;
    form.uname = typeof uname === 'string' ? uname : '';
  });

  function addPicture(): void {
    if (form.shop_photo.length >= MAX_PICTURES) return;
    choosePicture((path) =>
      upload(
        path,
        (url) => {
          if (form.shop_photo.length < MAX_PICTURES) form.shop_photo.push(url);
        },
        { waiting: 'own' },
      ),
    );
  }

  function removePicture(index: number): void {
    const rt = getRuntime();
    if (!rt) return;
    const url = form.shop_photo[index];
    void rt.dialogs.confirm({ ...DELETE_PICTURE, buttons: [...DELETE_PICTURE.buttons] }).then((answer) => {
      // The list may have changed while the dialog was open: the picture asked about goes.
      const at = form.shop_photo.indexOf(url);
      if (answer === 1 && at >= 0) form.shop_photo.splice(at, 1);
    });
  }

  function submit(): void {
    if (sending.busy.value) return;
    const refusal = formRefusal(form);
    if (refusal) {
      toast(refusal);
      return;
    }
    sending.run((done) =>
      request({
        url: service_new.member.addFeedback,
        isRequestNew: true,
        data: feedbackData(form, getState().member.member_id),
        successCallback: () => {
          form.mobile = '';
          form.myTextarea = '';
          form.shop_photo = [];
          openWindow(ACCOUNT_TAB);
          toast(FEEDBACK_TEXTS.sent);
        },
        completeCallback: done,
      }),
    );
  }

  return { form, num, sending: sending.busy, addPicture, removePicture, submit };
}
