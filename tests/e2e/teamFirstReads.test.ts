/**
 * The operator's and the shop owner's windows that ask before they build: their first reads
 * leave while the view's code loads, and the view takes them over as they stand.
 */
import assert from 'node:assert/strict';
import { describeRoads, type Road } from './firstReadRoads';

const OPERATOR: [string, string] = ['13800000003', '3'];

const OPERATOR_ROADS: Road[] = [
  {
    name: 'the team',
    id: 'operator-team',
    url: '/pages/operator/team/index.html',
    read: 'member/getMemberList',
    viewChunk: /\/assets\/Team-[^/]+\.js$/,
    viewUp: '.tm-tabs',
    drawn: '.tm-row',
    rows: { css: '.tm-row', key: 'data-user' },
    // No page: the list says it has nothing and draws no member.
    failed: async (w) => {
      await w.locator('.tm-empty', { hasText: '暂无数据' }).waitFor();
      assert.equal(await w.locator('.tm-row').count(), 0);
    },
  },
  {
    name: "the team's counts",
    id: 'operator-team',
    url: '/pages/operator/team/index.html',
    read: 'member/getTeamManager',
    viewChunk: /\/assets\/Team-[^/]+\.js$/,
    viewUp: '.tm-tabs',
    drawn: '.tm-total strong:text-matches("^[0-9]+$")',
    rows: { css: '.tm-total', key: 'class' },
    // No counts: the total and the tabs' counts stay empty while the members are drawn.
    failed: async (w) => {
      await w.locator('.tm-row').first().waitFor();
      assert.deepEqual(await w.locator('.tm-total strong, .tm-tab strong').allInnerTexts(), ['', '', '']);
    },
  },
];

describeRoads("the operator's windows whose first reads leave while their view loads", OPERATOR_ROADS, { member: OPERATOR });
