/**
 * What an article list's body waits for at its ready step: the list file its window was
 * opened with. The body's start file begins the read while the body's code loads; the
 * body's first pull-down takes it over, and its later pull-downs read afresh.
 */
import { readList, type ArticleExtras, type ArticleListEntry } from '@/article/articles';
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';

/** The list file of the window's own extras: a window keeps those it was opened with, so every read asks the same. */
const windowLocation = () => ((getRuntime()?.windows.current().extras ?? {}) as ArticleExtras).location;

/** Answers with the file's rows, at once with none for a code that names no file, never for a file that cannot be read. */
const listFile = firstRead<[rows: ArticleListEntry[]]>((done) => {
  if (!readList(windowLocation(), done)) done([]);
});

export function beginListReads(): void {
  plusReady({}, () => listFile.begin());
}

/** The body's read of its window's list file, which always answers (with no rows for a code that names no file). */
export const readListFile: typeof readList = (_location, done) => {
  listFile.take(done);
  return true;
};
