/**
 * The help windows that ask before they build: a help list's body and a help article read
 * their file of the static store while the view they share with the article windows loads.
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

describeRoads('a help window whose first read leaves while its view loads', HELP_ROADS);
