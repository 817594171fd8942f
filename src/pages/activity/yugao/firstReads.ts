/**
 * The preview page's two first reads, both asked once the runtime is ready, in this order:
 * tomorrow's goods of the daily rush sale, then the member's cart count. The page's start
 * file begins them while the page's code loads; the page takes them over.
 */
import type { GoodsListItem } from '@/goods/records';
import { service_new } from '@/shell/routes';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';
import { firstRequest } from '@/shell/firstRequest';
import { readCartCount } from '@/trade/cartCount';

export const RUSH_TAG = '每日必抢';

export const yugaoReads = {
  goods: firstRequest<{ result?: GoodsListItem[] }>(() => ({ url: service_new.goods.getGoodsPreparation, isRequestNew: true, data: { tagName: RUSH_TAG, status: 0 } })),
  /** No count where the read failed: the request layer has shown its toast. */
  cartCount: firstRead<[number | null]>((done) => readCartCount().then(done, () => done(null))),
};

export function beginYugaoReads(): void {
  plusReady({}, () => {
    yugaoReads.goods.begin();
    yugaoReads.cartCount.begin();
  });
}
