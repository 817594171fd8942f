/** The two bargain calls behind the date tabs and their tiles. */
import { common, service_new } from '@/shell/common';
import type { BargainActivityItem, BargainDate, BargainDatesApi } from '../../bargain/bargainDates';

const BARGAIN_MOCK_BASE = '/mockjs/30/api/v2/';

/**
 * The default `api` of `useBargainDates`; being typed as `BargainDatesApi`, it can be swapped for
 * another implementation there.
 */
export const bargainApi: BargainDatesApi = {
  getDateList(done) {
    common.request<BargainDate[]>({
      url: service_new.bargain.getDateList,
      isRequestNew: true,
      mockBasePath: BARGAIN_MOCK_BASE,
      // `done` is called from the success callback only, and gets `data` as it came, without
      // decoding.
      successCallback: (reply) => done(reply.data),
    });
  },
  selectBargainActivityList(date, pageSize, done) {
    common.request<BargainActivityItem[]>({
      url: service_new.bargain.selectBargainActivityList,
      isRequestNew: true,
      mockBasePath: BARGAIN_MOCK_BASE,
      data: { date, pageSize },
      successCallback: (reply) => done(reply.data),
    });
  },
};
