/**
 * The bargain share pop-up's view-model: the congratulation card (a mini-program card
 * to a chat), then the server's poster (to a chat, the timeline or the album). There is
 * no way back from the poster to the card.
 */
import { ref } from 'vue';
import { getRuntime, type JsonRecord, type ShareServiceId, type WeixinScene } from '@/platform';
import { activeEnv } from '@/shell/env';
import { CONTENTS, getServices, MINI_PAGES, POSTER_REQUESTS, posterContext, requestPoster, saveToAlbum, SHARE_TEXTS, sharePictures, shareToMiniProgram } from '@/share/miniProgram';
import { toast } from '@/shell/notice';
import { getState } from '@/shell/state';
import { webviewStore } from '@/shell/stores';
import { plusReady } from '@/shell/windows';
import { WX_USER_KEY } from '@/member/types';
import { cardTitle, posterGoodsImage, type BargainShareExtras } from '@/bargain/bargain';

export function useBargainShare() {
  const extras = ref<BargainShareExtras | null>(null);
  const step = ref<1 | 2>(1);
  const saveImg = ref('');
  const shares = ref<ShareServiceId[]>([]);

  const goodsIdOf = (e: BargainShareExtras) => (e.goodsInfo as { goodsId?: string | number } | undefined)?.goodsId;

  function getPoster(e: BargainShareExtras): void {
    const member = getState().member;
    const ctx = posterContext(activeEnv().record.config_new.siteId);
    const params = POSTER_REQUESTS.bargain(ctx, {
      goodsId: goodsIdOf(e),
      goodsImage: posterGoodsImage(String(e.pic ?? '')),
      minPrice: e.minPrice,
      bargainInfoId: e.bargainInfoId,
      accountId: member.accountId,
    });
    requestPoster(params, (src) => {
      saveImg.value = src;
    });
  }

  function toStep2(): void {
    step.value = 2;
  }

  function shareCard(): void {
    const e = extras.value;
    if (!e) return;
    const member = getState().member;
    shareToMiniProgram(shares.value, {
      title: cardTitle(e.minPrice, webviewStore(getRuntime()).getItem(WX_USER_KEY)),
      thumb: e.pic,
      page: MINI_PAGES.bargainList,
      content: CONTENTS.bargainCard(member.member_id, { accountId: member.accountId, bargainInfoId: e.bargainInfoId, bargainId: e.bargainId, goodsId: goodsIdOf(e) }),
    });
  }

  /** Before the poster exists there is nothing to send: the member is told to wait, as for the album. */
  function sharePoster(scene: WeixinScene): void {
    if (!saveImg.value) return toast(SHARE_TEXTS.notYet);
    void sharePictures(shares.value, 'weixin', [saveImg.value], scene);
  }

  function save(): void {
    void saveToAlbum(saveImg.value);
  }

  function close(): void {
    const rt = getRuntime();
    if (rt) rt.windows.back();
  }

  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as BargainShareExtras;
    extras.value = e;
    getPoster(e);
    void getServices().then((s) => (shares.value = s));
  });

  return { extras, step, saveImg, toStep2, shareCard, sharePoster, save, close };
}
