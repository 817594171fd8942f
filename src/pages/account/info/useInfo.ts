/**
 * The personal information page: the stored avatar and mobile number, the verification
 * record, and the avatar change (upload, then the single-sign-on change), with one
 * waiting indicator open through both calls and closed at every end.
 */
import { ref, shallowRef } from 'vue';
import { getRuntime } from '@/platform';
import { request } from '@/shell/request';
import { service_sso } from '@/shell/routes';
import { DEFAULT_FACE, getState, setState } from '@/shell/state';
import { choosePicture, upload } from '@/shell/upload';
import { plusReady } from '@/shell/windows';
import type { MemberVerifyInfo } from '@/member/verifyInfo';
import { infoReads } from './infoReads';

export function useInfo() {
  const face = ref('');
  const mobile = ref('');
  const verify = shallowRef<MemberVerifyInfo | null>(null);

  plusReady({}, () => {
    const m = getState().member;
    // The log-in stores a path of the shipped app for "no avatar"; it is no picture here.
    if (typeof m.face === 'string' && m.face !== '' && m.face !== DEFAULT_FACE) face.value = m.face;
    if (typeof m.mobile === 'string' && m.mobile !== '') mobile.value = m.mobile;
    infoReads.verify.take((reply) => {
      if (reply.data && typeof reply.data === 'object') verify.value = reply.data;
    });
  });

  function setFace(url: string): void {
    face.value = url;
    const state = getState();
    state.member.face = url;
    setState(state);
  }

  function changeFace(): void {
    choosePicture((path) => {
      const rt = getRuntime();
      if (!rt) return;
      const waiting = rt.dialogs.showWaiting();
      upload(
        path,
        (url) =>
          request({
            url: service_sso.modifyFacePic,
            isRequestSso: true,
            data: { facePic: url },
            successCallback: () => setFace(url),
            completeCallback: () => waiting.close(),
          }),
        { waiting: 'caller', failed: () => waiting.close() },
      );
    });
  }

  return { face, mobile, verify, changeFace };
}
