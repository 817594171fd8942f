/**
 * The invitation poster page: the cached poster when this member has one, else the
 * invitation code, (team posters) the shop card, the code picture, the drawing and
 * the save; "立即邀请" hands the saved poster to the share sheet.
 */
import { onBeforeUnmount, ref } from 'vue';
import { getRuntime, type JsonRecord } from '../../platform';
import { common } from '../../shell/common';
import { getElement } from '../../shell/dom';
import type { MemberShop } from '@/shop/types';
import { contentText, CONTENTS, MINI_PAGES, memberIdOf, requestMiniProgramCode, savePoster, SHARE_TEXTS } from '../../share/miniProgram';
import { toast } from '../../shell/notice';
import { decodeInviteInfo, decodeMemberShop } from '../../shop/cardDecoders';
import type { InviteInfo } from '../../shop/types';
import { loadPicture } from '../../share/posterDraw';
import { request } from '../../shell/request';
import { service_new, service_sso } from '../../shell/routes';
import { webviewStore } from '../../shell/stores';
import { getWechatToken } from '../../shell/wechat';
import { plusReady } from '../../shell/windows';
import { closeMask } from '@/shell/mask';
import { INVITATION } from '@/shop/windows';
import { openSharePop as openSheet } from '@/share/open';
import { CANVAS, drawing } from './poster';
import { forgetPoster, isInvitationType, POSTERS, rememberPoster, type InvitationExtras, type InvitationType } from './posterCache';
import { cachedFor, invitationReads, TEST_EXTRAS } from './firstReads';

export const CANVAS_ID = 'invitationCanvas';
export const PAGE_ID = INVITATION.id;

export function useInvitation() {
  // Unknown until the opener's parameters are read: the window draws no title of the other
  // poster meanwhile. The poster steps only run once it is known.
  const type = ref<InvitationType | null>(null);
  const chosen = () => POSTERS[type.value ?? 'B'];
  const inviteInfo = ref<InviteInfo>({});
  const shopInfo = ref<MemberShop>({});
  const link = ref('');
  /** The poster file, set only once it is on disk. */
  const saveImg = ref('');
  const cleanups: Array<() => void> = [];
  const store = () => webviewStore(getRuntime());

  function withCanvas(draw: (canvas: HTMLCanvasElement) => void): void {
    getElement(CANVAS_ID, (el) => draw(el as HTMLCanvasElement));
  }

  /** Shows this member's cached poster; false when there is none to try. */
  function getLocalImg(): boolean {
    const rt = getRuntime();
    const path = type.value ? cachedFor(type.value) : null;
    if (!rt || !path) return false;
    withCanvas((canvas) => {
      loadPicture(
        rt.files.toLocalURL(path),
        (img) => {
          canvas.getContext('2d')?.drawImage(img, 0, 0, CANVAS.width, CANVAS.height);
          saveImg.value = path;
        },
        // The file is gone: draw a new one, as if nothing were cached.
        () => getInviteInfo(),
        canvas.ownerDocument,
      );
    });
    return true;
  }

  /** The first read is the one the window's start began; a poster drawn again after a lost file asks anew. */
  function getInviteInfo(): void {
    invitationReads.inviteInfo.take((reply) => {
      inviteInfo.value = decodeInviteInfo(reply.data) ?? {};
      if (type.value === 'B') getMemberShop();
      else getwxacodeunlimit();
    });
  }

  function getMemberShop(): void {
    request<MemberShop>({
      url: service_new.member.getMemberShop,
      isRequestNew: true,
      successCallback: (reply) => {
        shopInfo.value = decodeMemberShop(reply.data) ?? {};
        createQrcode();
      },
    });
  }

  /** The team code leads to the registration page; the token is asked as the service requires, but not sent. */
  function createQrcode(): void {
    link.value = `${common.invite.url}#/invitation`;
    getWechatToken(() => {
      request<string>({
        url: service_sso.qrcodeImg,
        isRequestSso: true,
        data: {
          page: link.value,
          content: contentText({ name: shopInfo.value.shopName || undefined, inviteCode: inviteInfo.value.inviteCode }),
        },
        successCallback: (reply) => {
          if (typeof reply.data === 'string' && reply.data) draw(reply.data);
        },
      });
    });
  }

  function getwxacodeunlimit(): void {
    requestMiniProgramCode({ path: MINI_PAGES.index, content: CONTENTS.inviteCode(memberIdOf()), width: 400, isHyaline: true }, draw);
  }

  function draw(codeSrc: string): void {
    const poster = chosen();
    const memberId = memberIdOf();
    withCanvas((canvas) => {
      const run = drawing(canvas, poster, codeSrc, (png) => {
        if (!png) {
          forgetPoster(store(), poster);
          return;
        }
        void savePoster(png, poster.file).then((path) => {
          if (!path) {
            forgetPoster(store(), poster);
            return;
          }
          rememberPoster(store(), poster, memberId, path);
          saveImg.value = path;
        });
      });
      cleanups.push(run.cancel);
    });
  }

  function openSharePop(): void {
    if (!saveImg.value) {
      toast(SHARE_TEXTS.notYet);
      return;
    }
    openSheet({
      pageFrom: PAGE_ID,
      shareWays: ['weixin', 'moments', 'album'],
      saveImg: saveImg.value,
      pictures: [saveImg.value],
    });
  }

  function goBack(): void {
    getRuntime()?.windows.back();
  }

  plusReady<JsonRecord>(TEST_EXTRAS, (raw) => {
    const e = raw as InvitationExtras;
    if (isInvitationType(e.type)) type.value = e.type;
    else return;
    const rt = getRuntime();
    if (rt) cleanups.push(rt.windows.on('closeMask', () => closeMask()));
    if (!getLocalImg()) getInviteInfo();
  });

  onBeforeUnmount(() => cleanups.splice(0).forEach((c) => c()));

  const poster = () => (type.value ? POSTERS[type.value] : null);
  return { type, poster, saveImg, openSharePop, goBack };
}
