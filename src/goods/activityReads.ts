/**
 * The record reads of the activity page's actions, as promises so an action can
 * chain them: each settles with its own reply, so overlapping actions never mix
 * records. A failure has already shown the server call's toast when it rejects.
 */
import { fetchDefaultMemberRegion, fetchDefaultSkuPrice } from './routes';
import type { DefaultSkuPrice, GoodsInfo, Region } from './records';
import { request, type ApiReply, type RequestOptions } from '../shell/request';
import { service_new } from '../shell/routes';

type Handlers<T> = Pick<RequestOptions<T>, 'successCallback' | 'completeCallback'>;

/** Settles with the reply's `data` on success; rejects on every other outcome, a lost log-in included. */
export function settle<T>(start: (h: Handlers<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    start({
      successCallback: (reply: ApiReply<T>) => {
        done = true;
        resolve(reply.data as T);
      },
      completeCallback: () => {
        if (!done) reject(new Error('no record'));
      },
    });
  });
}

/** The goods record, with pictures and activities but no introduction. */
export function readGoodsInfo(goodsId: string): Promise<GoodsInfo> {
  return settle<GoodsInfo>((h) =>
    request<GoodsInfo>({ url: service_new.goods.getGoodsInfo, isRequestNew: true, data: { goodsId, needImages: 1, needActivity: 1 }, ...h }),
  );
}

export function readRegion(): Promise<Region> {
  return settle<Region>((h) => fetchDefaultMemberRegion(2, h));
}

export function readDefaultPrice(goodsId: string, region: Region): Promise<DefaultSkuPrice> {
  return settle<DefaultSkuPrice>((h) => fetchDefaultSkuPrice({ goodsId, cityId: region.cityId }, h));
}
