/**
 * The shop settings: the card loaded into four fields, the checks, one save at a time,
 * then `render` at the window that asked (1000 ms later, when it is open) and back.
 */
import { reactive } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { formFill } from '@/shell/lateReplies';
import { oneAtATime } from '@/shell/oneAtATime';
import { fireIfOpen } from '@/shell/windowEvents';
import { decodeMemberShop } from '@/shop/cardDecoders';
import { shopCardFault, trimmedCard, type ShopCardFields } from '@/shop/shopCard';
import { shopRead } from './shopRead';

export const RENDER_DELAY_MS = 1000;

export function useShopSetting(uploadPicture: (done: (url: string) => void) => void) {
  const state = reactive({ shopName: '', mobile: '', weixin: '', weixinQrCode: '', pageFrom: '' });
  const saving = oneAtATime();
  // What the member types while the card loads stays; a save waits for the card, or it would
  // send the fields the member has not typed as empty.
  const cardOf = (): ShopCardFields => ({ shopName: state.shopName, mobile: state.mobile, weixin: state.weixin, weixinQrCode: state.weixinQrCode });
  const cardFill = formFill(cardOf());

  function getMemberShop(): void {
    shopRead.take({
      successCallback: (r) => Object.assign(state, cardFill.fill(cardOf(), trimmedCard(decodeMemberShop(r.data) ?? {}))),
      completeCallback: () => cardFill.readEnded(),
    });
  }

  function upload(): void {
    uploadPicture((url) => void (state.weixinQrCode = url));
  }

  function save(): void {
    saving.run((done) => void cardFill.whenRead().then(() => send(done)));
  }

  function send(done: () => void): void {
    const card = trimmedCard(state);
    Object.assign(state, card);
    const fault = shopCardFault(card);
    if (fault) {
      done();
      return toast(fault);
    }
    let saved = false;
    request<string>({
      url: service_new.member.modifyMemberShop,
      isRequestNew: true,
      data: { ...card },
      successCallback: (r) => {
        saved = true;
        toast(typeof r.data === 'string' && r.data !== '' ? r.data : '保存成功');
        const target = state.pageFrom;
        setTimeout(() => {
          if (target) fireIfOpen(target, 'render');
          getRuntime()?.windows.back();
        }, RENDER_DELAY_MS);
      },
      // The button stays busy from a save until the page goes back.
      completeCallback: () => {
        if (!saved) done();
      },
    });
  }

  plusReady<JsonRecord>({}, (params) => {
    state.pageFrom = typeof params.pageFrom === 'string' ? params.pageFrom : '';
    getMemberShop();
  });

  return { state, saving: saving.busy, save, upload };
}
