/**
 * The help and after-sales windows that ask before they build: a help list's body and a help
 * article read their file of the static store while the view they share with the article
 * windows loads; the after-sales detail reads its application while the detail's code loads.
 */
import assert from 'node:assert/strict';
import { describeRoads, type Road } from './firstReadRoads';

/**
 * A file of the static store shows no toast when it fails; a list without rows has no height,
 * so its view is up once its mark is there; a row is told by its text.
 */
const FILE_ROAD: Pick<Road, 'failureToasts' | 'viewUpUnseen'> = { failureToasts: [], viewUpUnseen: true };

const HELP_ROADS: Road[] = [
  {
    ...FILE_ROAD,
    name: 'a help list',
    id: 'list_pullrefresh_sub',
    url: '/pages/account/help/list/pullrefresh_sub.html',
    extras: { location: 'APPbangzhuzhongxin_order' },
    read: 'articlecatList/APPbangzhuzhongxin_order.json',
    viewChunk: /\/assets\/ArticleListView-[^/]+\.js$/,
    viewUp: '.pull-refresh',
    drawn: '.alb-row',
    rows: { css: '.alb-row' },
    // No file: the pull-down head goes on saying it refreshes, with no rows and no "暂无内容".
    failed: async (w) => {
      await w.getByText('正在刷新...').waitFor({ state: 'attached' });
      assert.equal(await w.locator('.alb-row, .alb-empty').count(), 0);
    },
  },
  {
    ...FILE_ROAD,
    name: 'a help article',
    id: 'help-detail',
    url: '/pages/account/help/detail/index.html',
    extras: { location: 'help_order_howto' },
    read: 'article/help_order_howto.json',
    viewChunk: /\/assets\/ArticleDetailView-[^/]+\.js$/,
    viewUp: '.ad-body',
    drawn: '.ad-body p',
    rows: { css: '.ad-body p, .page-header-title' },
    // No file: an empty header over an empty body.
    failed: async (w) => {
      assert.equal(await w.locator('.page-header-title').innerText(), '');
      assert.equal(await w.locator('.ad-body').innerHTML(), '');
    },
  },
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
