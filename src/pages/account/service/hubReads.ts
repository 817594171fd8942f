/**
 * What the help hub waits for: the help column, whose sub-columns are its blocks, asked
 * once the runtime is ready. The window's start file begins it while the hub's code loads;
 * the hub takes it over, and asks each block's questions once the column is in.
 */
import { readColumn, type ArticleColumn } from '@/article/articles';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';

export const HUB_COLUMN = 'APPbangzhuzhongxin';

/** Answers only with the file; a failed read leaves the hub loading, silently. */
export const hubReads = {
  column: firstRead<[column: ArticleColumn]>((done) => {
    readColumn(HUB_COLUMN, done);
  }),
};

export function beginHubReads(): void {
  plusReady({}, () => hubReads.column.begin());
}
