/**
 * What the material share pop-up waits for: the server's poster of the first picture its
 * opener handed over, asked in the ready step. The window's start file begins it; the
 * pop-up's first poster request takes it when it asks with the same parameters, and every
 * later choice of picture asks afresh.
 */
import type { JsonRecord } from '@/platform';
import type { SharePop3Extras } from '@/share/materialShare';
import { POSTER_REQUESTS, posterContext, requestPoster, type MiniProgramPosterRequest } from '@/share/miniProgram';
import { activeEnv } from '@/shell/env';
import { firstRead, type FirstRead } from '@/shell/firstRead';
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

/** The picture the request brought (null when none), once it has its answer. */
type Poster = [picture: string | null];

let held: { asked: string; read: { begin(): void; take: FirstRead<Poster> } } | null = null;

function posterRead(params: MiniProgramPosterRequest) {
  return firstRead<Poster>((done) => {
    let got: string | null = null;
    requestPoster(params, (src) => (got = src), () => done(got));
  });
}

export function beginFirstPoster(): void {
  plusReady<JsonRecord>({}, (raw) => {
    const e = raw as unknown as Partial<SharePop3Extras>;
    const [first] = materialPictures(e);
    // Without a picture the pop-up asks nothing.
    if (first === undefined) return;
    const params = materialPoster(e, first);
    held = { asked: JSON.stringify(params), read: posterRead(params) };
    held.read.begin();
  });
}

/** `requestPoster`, taking the held first poster when asked the same. */
export function askPoster(params: MiniProgramPosterRequest, onPicture: (src: string) => void, settled: () => void): void {
  const mine = held && held.asked === JSON.stringify(params) ? held : null;
  held = null;
  if (!mine) return requestPoster(params, onPicture, settled);
  mine.read.take((picture) => {
    if (picture) onPicture(picture);
    settled();
  });
}
