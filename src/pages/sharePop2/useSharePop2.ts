/**
 * The poster pop-up's view-model: the goods poster the server makes, or the brand
 * poster drawn here around the server's code; a mini-program card, the poster to a
 * chat or the timeline, or into the album.
 */
import { ref, shallowRef } from 'vue';
import { getRuntime, type JsonRecord, type ShareServiceId, type WeixinScene } from '../../platform';
import type { SharePop2Extras } from '../../share/goodsShare';
import {
  CONTENTS,
  getServices,
  MINI_PAGES,
  memberIdOf,
  savePoster,
  saveToAlbum,
  SHARE_TEXTS,
  sharePictures,
  shareToMiniProgram,
  type CardSubject,
  type PosterGoods,
} from '../../share/miniProgram';
import { askPoster } from '../../share/heldPoster';
import { toast } from '../../shell/notice';
import { getElement } from '../../shell/dom';
import type { Waiting } from '../../share/posterDraw';
import { plusReady } from '../../shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { closeSheet } from '@/components/shareSheet/closeSheet';
import { BRAND_BODY } from '@/goods/windows';
import bandPicture from '../../images/share/band.png';
import { brandCanvasSize, drawing3, type BrandCanvasSize } from './brandPoster';
import { posterFor } from './firstPoster';

export const CANVAS_ID = 'brandPosterCanvas';

function screenArea(): { width: number; height: number } {
  const s = getRuntime()?.device.profile.screen;
  return s ? { width: s.availWidth, height: s.availHeight } : { width: window.screen.availWidth, height: window.screen.availHeight };
}

export function useSharePop2() {
  const extras = ref<SharePop2Extras | null>(null);
  /** The poster of the moment: the server's picture, then for a brand the drawn poster's file. */
  const saveImg = ref('');
  const shares = ref<ShareServiceId[]>([]);
  const size = shallowRef<BrandCanvasSize>(brandCanvasSize(screenArea().width, screenArea().height));
  let waiting: Waiting | null = null;

  function goods(): PosterGoods {
    return (extras.value?.goodsInfo ?? {}) as PosterGoods;
  }

  function getWeiXinQRcode(e: SharePop2Extras): void {
    const params = posterFor(e);
    if (!params) return;
    if (e.type === 3) {
      askPoster(params, (src) => {
        saveImg.value = src;
      });
      return;
    }
    askPoster(params, (src) => {
      saveImg.value = src;
      getElement(CANVAS_ID, (canvas) => {
        waiting = drawing3(canvas as HTMLCanvasElement, size.value, { screenshot: e.imgsrc ?? '', band: bandPicture, code: src }, (png) => {
          void savePoster(png).then((path) => {
            if (path) saveImg.value = path;
          });
        });
      });
    });
  }

  function cardSubject(e: SharePop2Extras): CardSubject | null {
    const memberId = memberIdOf();
    if (e.type === 3) {
      const g = goods();
      const thumb = (g.smallPic as string | undefined) || (g.small as string | undefined);
      return { title: String(g.name ?? ''), thumb, page: MINI_PAGES.goodsDetail, content: CONTENTS.goodsCard(memberId, g.goodsId as string) };
    }
    if (e.type === 4 && e.tagId !== undefined) {
      const a = e.activityInfo ?? {};
      return {
        title: String(a.tagName ?? ''),
        thumb: a.bannerImg,
        page: MINI_PAGES.brand,
        content: CONTENTS.brandCard(memberId, e.tagId, Number(e.isStarted) === 1),
      };
    }
    return null;
  }

  function shareLink(): void {
    const subject = extras.value && cardSubject(extras.value);
    if (subject) shareToMiniProgram(shares.value, subject);
  }

  /** Before a poster exists there is nothing to send: the member is told to wait, as for the album. */
  function share(scene: WeixinScene): void {
    if (!saveImg.value) {
      toast(SHARE_TEXTS.notYet);
      return;
    }
    void sharePictures(shares.value, 'weixin', [saveImg.value], scene);
  }

  function downLoad(): void {
    void saveToAlbum(saveImg.value);
  }

  /** The brand hall hid its buttons for its picture; they come back whichever pop-up closes. */
  function goBack(): void {
    waiting?.stop();
    fireIfOpen(BRAND_BODY.id, 'render', { showBtn: true });
    closeSheet();
  }

  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as SharePop2Extras;
    extras.value = e;
    getRuntime()?.windows.setBackHandler(goBack);
    getWeiXinQRcode(e);
    void getServices().then((list) => (shares.value = list));
  });

  return { extras, saveImg, size, shareLink, share, downLoad, goBack };
}
