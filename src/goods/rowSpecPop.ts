/**
 * The spec pop-up from a row of a tag or flash-sale list: the member's default region,
 * the price of one pack for its city, then `spec-pop` over `mask`. The region is asked
 * at the list's start; a tap before it has come waits for it (asking again if that read
 * failed), so no price request goes out without a city. A second tap while one is on its
 * way does nothing; back (or the mask closing) while it is on its way cancels it.
 */
import type { JsonRecord } from '../platform';
import { pendingOpenBehindMask } from '../shell/lateReplies';
import { oneAtATime } from '../shell/oneAtATime';
import { closeMask } from '@/shell/mask';
import { openWindow } from '../shell/windows';
import { SPEC_POP } from './windows';
import type { GoodsPrice, Region } from './records';
import { readRegion, settle } from './activityReads';
import { fetchGoodsPrice } from './routes';

export interface RowSpecPopOptions {
  /** The list window the pop-up tells of the cart change. */
  pageFrom: string;
}

export interface RowSpecPop {
  /** Asks the default region now (the list's start). */
  getDefaultMemberRegion(): void;
  openSpecPop(goodsId: string | number): void;
  /** The last price record and goods, for the page's state. */
  readonly last: { goodsId: string; goodsPrice: GoodsPrice | null };
}

export function createRowSpecPop(o: RowSpecPopOptions): RowSpecPop {
  let region: Promise<Region> | null = null;
  const opening = oneAtATime();
  const last: RowSpecPop['last'] = { goodsId: '', goodsPrice: null };

  function defaultRegion(): Promise<Region> {
    if (!region) {
      region = readRegion();
      // A failed read is asked again at the next tap.
      region.catch(() => (region = null));
    }
    return region;
  }

  async function openSpecPop(id: string | number): Promise<void> {
    const goodsId = String(id);
    last.goodsId = goodsId;
    const pending = pendingOpenBehindMask();
    try {
      const r = await defaultRegion();
      if (r.cityId === undefined || r.cityId === null || String(r.cityId) === '') throw new Error('no city');
      const cityId = r.cityId;
      const goodsPrice = await settle<GoodsPrice>((h) => fetchGoodsPrice({ goodsId, cityId, num: 1 }, h));
      last.goodsPrice = goodsPrice;
      if (!pending.live()) return;
      openWindow(
        SPEC_POP,
        { goodsId, goodsPrice: goodsPrice as unknown as JsonRecord, region: r as unknown as JsonRecord, pageFrom: o.pageFrom },
        { styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' } },
      );
    } catch {
      if (pending.live()) closeMask();
    } finally {
      pending.end();
    }
  }

  return {
    getDefaultMemberRegion: () => void defaultRegion().catch(() => undefined),
    openSpecPop: (id) => void opening.run(() => openSpecPop(id)),
    last,
  };
}
