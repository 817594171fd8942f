/**
 * The material share pop-up: the server's poster of one chosen picture of a material,
 * another picture chosen from the tiles, and the poster sent to a WeChat chat or the
 * timeline (each successful share counted at the server) or saved to the album. The
 * poster is downloaded first; only a download that came back whole goes on.
 */
import { ref } from 'vue';
import { getRuntime, type JsonRecord, type ShareServiceId, type WeixinScene } from '../../platform';
import { getServices, saveToAlbum, SHARE_TEXTS, sharePictures } from '../../share/miniProgram';
import { toast } from '../../shell/notice';
import { request } from '../../shell/request';
import { service_new } from '../../shell/routes';
import { latestOnly } from '../../shell/newestWins';
import { oneAtATime } from '../../shell/oneAtATime';
import { plusReady } from '../../shell/windows';
import { closeSheet } from '@/components/shareSheet/closeSheet';
import { askPoster } from '@/share/heldPoster';
import { materialPictures, materialPoster } from './firstPoster';
import type { SharePop3Extras } from '@/share/materialShare';

/** The slider is set up this long after start, once the sheet has laid out. */
export const SLIDER_DELAY_MS = 500;

export function useSharePop3() {
  const extras = ref<SharePop3Extras>({ materialId: '', materialImgList: [], isGoods: false });
  const goodsImage = ref('');
  /** The poster of the chosen picture; empty until the first reply. */
  const selectedImg = ref('');
  const chosen = ref(0);
  const sliderReady = ref(false);
  const shares = ref<ShareServiceId[]>([]);
  // A reply for a picture chosen before the last choice is dropped.
  const posters = latestOnly();
  let chosenTicket = 0;
  // One share or save at a time: a second tap while one runs would send or count twice.
  const posting = oneAtATime();
  /** The chosen picture's poster once its request has answered; null when it brought none. */
  let chosenPoster: Promise<string | null> = Promise.resolve(null);

  function getWeiXinQRcode(): void {
    const mine = (chosenTicket = posters.start());
    const params = materialPoster(extras.value, goodsImage.value);
    chosenPoster = new Promise((resolve) => {
      let got: string | null = null;
      askPoster(
        params,
        (src) => {
          got = src;
          if (posters.isCurrent(mine)) selectedImg.value = src;
        },
        () => resolve(got),
      );
    });
  }

  function choose(picture: string): void {
    goodsImage.value = picture;
  }

  function select(index: number, picture: string): void {
    chosen.value = index;
    choose(picture);
    getWeiXinQRcode();
  }

  /** The poster as a local file, or null (the caller tells the failure). */
  async function downloadPoster(poster: string): Promise<string | null> {
    const rt = getRuntime();
    if (!rt) return null;
    try {
      const got = await rt.files.download(poster);
      return got.status === 200 ? got.filename : null;
    } catch {
      return null;
    }
  }

  /**
   * Downloads the chosen picture's poster, then hands its file on; a download that is not
   * whole tells `failed`. Before the first poster there is nothing to download. A tap while
   * the chosen picture's poster is on its way waits for it: the poster shown until then is
   * another picture's.
   */
  function withPosterFile(failed: string, use: (file: string) => Promise<void>): Promise<void> {
    if (!selectedImg.value) {
      toast(SHARE_TEXTS.notYet);
      return Promise.resolve();
    }
    let turn = Promise.resolve();
    posting.run(() => (turn = sendPosterFile(failed, use)));
    return turn;
  }

  async function sendPosterFile(failed: string, use: (file: string) => Promise<void>): Promise<void> {
    const choice = chosenTicket;
    const poster = await chosenPoster;
    // Another picture was chosen meanwhile, or this one's poster did not come (the request layer told why).
    if (!posters.isCurrent(choice) || !poster) return;
    const file = await downloadPoster(poster);
    if (file) await use(file);
    else toast(failed);
  }

  function share(scene: WeixinScene): Promise<void> {
    return withPosterFile(SHARE_TEXTS.shareFailed, async (file) => {
      if (await sharePictures(shares.value, 'weixin', [file], scene)) {
        request({ url: service_new.material.updateMaterialForwardsCount, isRequestNew: true, data: { materialId: extras.value.materialId } });
      }
    });
  }

  function downLoad(): Promise<void> {
    return withPosterFile(SHARE_TEXTS.saveFailed, async (file) => void (await saveToAlbum(file)));
  }

  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as SharePop3Extras;
    const pictures = materialPictures(e);
    extras.value = { ...e, materialImgList: pictures };
    // Without a picture there is nothing to make a poster of: the sheet stays without one.
    if (pictures.length > 0) {
      choose(pictures[0]);
      getWeiXinQRcode();
    }
    void getServices().then((list) => (shares.value = list));
    setTimeout(() => (sliderReady.value = true), SLIDER_DELAY_MS);
  });

  return { extras, selectedImg, goodsImage, chosen, sliderReady, select, share, downLoad, goBack: closeSheet };
}
