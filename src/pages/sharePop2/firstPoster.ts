/**
 * What the poster pop-up waits for: the server's goods poster, or for a brand the code
 * its poster is drawn around, asked in the ready step (`heldPoster`). A pop-up opened for
 * neither asks nothing.
 */
import type { JsonRecord } from '@/platform';
import type { SharePop2Extras } from '@/share/goodsShare';
import { beginPoster } from '@/share/heldPoster';
import { POSTER_REQUESTS, posterContext, type MiniProgramPosterRequest, type PosterGoods } from '@/share/miniProgram';
import { activeEnv } from '@/shell/env';
import { plusReady } from '@/shell/windows';

/** The poster request the opener's extras call for, or null. */
export function posterFor(e: SharePop2Extras): MiniProgramPosterRequest | null {
  const ctx = posterContext(activeEnv().record.config_new.siteId);
  if (e.type === 3) {
    const price = e.goodsPrice?.price;
    return POSTER_REQUESTS.goods(ctx, (e.goodsInfo ?? {}) as PosterGoods, price as string | number | undefined, e.sharetype === 2 ? 2 : undefined);
  }
  if (e.type === 4 && e.tagId !== undefined) return POSTER_REQUESTS.brand(ctx, e.tagId);
  return null;
}

export function beginFirstPoster(): void {
  plusReady<JsonRecord>({}, (raw) => {
    const params = posterFor(raw as unknown as SharePop2Extras);
    if (params) beginPoster(params);
  });
}
