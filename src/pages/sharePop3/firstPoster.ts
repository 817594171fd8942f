/**
 * What the material share pop-up waits for: the server's poster of the first picture its
 * opener handed over, asked in the ready step (`heldPoster`); every later choice of
 * picture asks afresh.
 */
import type { JsonRecord } from '@/platform';
import type { SharePop3Extras } from '@/share/materialShare';
import { beginPoster } from '@/share/heldPoster';
import { POSTER_REQUESTS, posterContext, type MiniProgramPosterRequest } from '@/share/miniProgram';
import { activeEnv } from '@/shell/env';
import { getState } from '@/shell/state';
import { plusReady } from '@/shell/windows';
import { pictureFileName } from './pictureName';

/** The pictures a poster can be made of, in the opener's order. */
export function materialPictures(e: Partial<SharePop3Extras>): string[] {
  return Array.isArray(e.materialImgList) ? e.materialImgList.filter((p) => typeof p === 'string' && p !== '') : [];
}

/** The poster request of one picture of the material. */
export function materialPoster(e: Partial<SharePop3Extras>, picture: string): MiniProgramPosterRequest {
  return POSTER_REQUESTS.material(posterContext(activeEnv().record.config_new.siteId), {
    goodsId: e.isGoods ? e.goodsId : undefined,
    image: picture,
    imageName: pictureFileName(picture),
    face: getState().member.face,
  });
}

export function beginFirstPoster(): void {
  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as Partial<SharePop3Extras>;
    const [first] = materialPictures(e);
    // Without a picture the pop-up asks nothing.
    if (first === undefined) return;
    beginPoster(materialPoster(e, first));
  });
}
