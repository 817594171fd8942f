/** The mentor's shop card as a contact page: copy the WeChat id, dial, save the QR code. */
import { reactive } from 'vue';
import { getRuntime } from '@/platform';
import { common, plusReady } from '@/shell/common';
import { toast } from '@/shell/notice';
import { decodeMemberShop } from '@/shop/cardDecoders';
import type { MemberShop } from '@/shop/types';
import { mentorShopRead } from './mentorShop';

export const MENTOR_TEXTS = { copied: '复制成功', saved: '保存成功', saveFailed: '保存失败，请重试！' } as const;

export function useMentor() {
  const state = reactive({ shop: {} as MemberShop });

  /** Of the mentor the page was opened with. */
  function getMemberShop(): void {
    mentorShopRead.take({ successCallback: (r) => void (state.shop = decodeMemberShop(r.data) ?? {}) });
  }

  function copyWeixin(): void {
    common.copy(state.shop.weixin ?? '', () => toast(MENTOR_TEXTS.copied));
  }

  function call(): void {
    const number = state.shop.mobile ?? '';
    if (number) getRuntime()?.device.dial(number);
  }

  /** Downloaded under the downloader's own name; only a finished download goes to the album. */
  function saveQrcode(): void {
    const rt = getRuntime();
    const url = state.shop.weixinQrCode;
    if (!rt || !url) return;
    rt.files.download(url).then(
      (result) => {
        if (result.status !== 200) return;
        rt.share.saveToAlbum(result.filename).then(
          () => toast(MENTOR_TEXTS.saved),
          () => toast(MENTOR_TEXTS.saveFailed),
        );
      },
      () => undefined,
    );
  }

  plusReady({}, () => getMemberShop());

  return { state, copyWeixin, call, saveQrcode };
}
