/**
 * The first-read roads of the view the article and help windows share: a list body and an
 * article, each reading its file of the static store. Such a file shows no toast when it
 * fails; a list without rows has no height, so its view is up once its mark is there; a row
 * is told by its text.
 */
import assert from 'node:assert/strict';
import type { Road } from './firstReadRoads';

interface FileWindow {
  name: string;
  id: string;
  url: string;
  /** The file's code, as the window's `location` extra. */
  location: string;
}

/** What a road of a window reading a file of the static store says beside its own fields. */
export const FILE_ROAD: Pick<Road, 'failureToasts' | 'viewUpUnseen'> = { failureToasts: [], viewUpUnseen: true };

export const articleListRoad = ({ location, ...w }: FileWindow): Road => ({
  ...FILE_ROAD,
  ...w,
  extras: { location },
  read: `articlecatList/${location}.json`,
  viewChunk: /\/assets\/ArticleListView-[^/]+\.js$/,
  viewUp: '.pull-refresh',
  drawn: '.alb-row',
  rows: { css: '.alb-row' },
  // No file: the pull-down head goes on saying it refreshes, with no rows and no "暂无内容".
  failed: async (f) => {
    await f.getByText('正在刷新...').waitFor({ state: 'attached' });
    assert.equal(await f.locator('.alb-row, .alb-empty').count(), 0);
  },
});

export const articleRoad = ({ location, ...w }: FileWindow): Road => ({
  ...FILE_ROAD,
  ...w,
  extras: { location },
  read: `article/${location}.json`,
  viewChunk: /\/assets\/ArticleDetailView-[^/]+\.js$/,
  viewUp: '.ad-body',
  drawn: '.ad-body p',
  rows: { css: '.ad-body p, .page-header-title' },
  // No file: an empty header over an empty body.
  failed: async (f) => {
    assert.equal(await f.locator('.page-header-title').innerText(), '');
    assert.equal(await f.locator('.ad-body').innerHTML(), '');
  },
});
