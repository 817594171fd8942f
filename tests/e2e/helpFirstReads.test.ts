/**
 * The help and after-sales windows that ask before they build: a help list's body and a help
 * article read their file of the static store while the view they share with the article
 * windows loads; the after-sales detail reads its application while the detail's code loads.
 */
import assert from 'node:assert/strict';
import { articleListRoad, articleRoad } from './articleRoads';
import { describeRoads, type Road } from './firstReadRoads';

const HELP_ROADS: Road[] = [
  articleListRoad({ name: 'a help list', id: 'list_pullrefresh_sub', url: '/pages/account/help/list/pullrefresh_sub.html', location: 'APPbangzhuzhongxin_order' }),
  articleRoad({ name: 'a help article', id: 'help-detail', url: '/pages/account/help/detail/index.html', location: 'help_order_howto' }),
];

const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

/** Its dictionaries come from the static store: the record is the read the member waits on. */
const AFTER_DETAIL: Road = {
  name: 'the after-sales detail',
  id: 'after-detail',
  url: '/pages/account/afterDetail/index.html',
  extras: { orderSn: sn(900060), orderType: 'rights', applyNo: 'SH2026900060' },
  read: 'order/returnsDetail',
  viewChunk: /\/assets\/AfterDetail-[^/]+\.js$/,
  viewUp: '.ad-bar',
  drawn: '.ad-info',
  rows: { css: '.ad-row' },
  // No record: no heading, no application's rows, only the customer-service bar.
  failed: async (w) => {
    assert.equal(await w.locator('.ad-state').innerText(), '');
    assert.equal(await w.locator('.ad-info, .ad-form').count(), 0);
    await w.locator('.ad-service').waitFor();
  },
};

describeRoads('a help or after-sales window whose first reads leave while its view loads', [...HELP_ROADS, AFTER_DETAIL]);
