/**
 * What the flash-sale list's first screen waits for, all asked once the runtime is ready
 * and in this order: the sale's banner, the first page of its goods, then the sale tag's
 * info whose times start the count-down. The window's start file begins them while the
 * list's code loads; the list takes them over, and asks every later one itself.
 */
import { askFirstPage, type PageRequest } from '../../../components/pullRefresh/pageRequest';
import { GOODS_MOCK_BASE_PATH } from '../../../goods/routes';
import type { TagActivityInfo } from '../../../goods/tagActivity';
import { settings } from '../../../settings';
import { firstRead } from '../../../shell/firstRead';
import { request } from '../../../shell/request';
import { service_new } from '../../../shell/routes';
import { plusReady } from '../../../shell/windows';

/** Page `pageNum` of the sale's goods, those out of stock too; the server's default page size. */
export const salePage = (pageNum: number): PageRequest => ({
  url: service_new.goods.getGoodsList,
  mockBasePath: GOODS_MOCK_BASE_PATH,
  data: { activityId: settings.flashSaleTagId, pageNum, ignoreStock: '1' },
});

/** A read that fails answers nothing: the request layer has shown its toast. */
export const saleReads = {
  /** The first banner's picture, or none. */
  banner: firstRead<[string]>((done) =>
    request<{ atturl?: string }[]>({
      url: service_new.activity.getBannerList,
      isRequestNew: true,
      data: { acid: settings.flashSaleBannerAcid },
      successCallback: (reply) => {
        const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
        done(typeof first?.atturl === 'string' ? first.atturl : '');
      },
    }),
  ),
  tagInfo: firstRead<[TagActivityInfo]>((done) =>
    request<TagActivityInfo>({
      url: service_new.activity.getTagInfo,
      isRequestNew: true,
      data: { tagId: settings.flashSaleTagId },
      successCallback: (reply) => done(reply.data ?? {}),
    }),
  ),
};

export function beginSaleReads(): void {
  plusReady({}, () => {
    saleReads.banner.begin();
    askFirstPage(salePage(1));
    saleReads.tagInfo.begin();
  });
}
