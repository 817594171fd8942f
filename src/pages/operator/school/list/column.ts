/**
 * What a school column reads: its file of articles, by the location its window was opened
 * with. The window's start file begins the first read once the runtime is ready, while the
 * column's code loads; the column's first pull-down takes it when it reads the same file.
 */
import { keyedFirstRead } from '@/shell/keyedFirstRead';
import { getJson } from '@/shell/json';
import type { JsonRecord } from '@/platform';
import type { SchoolListExtras } from '@/shop/operatorTypes';

/** The column a window opened without extras (a page loaded alone) shows. */
export const COLUMN_TEST_EXTRAS: Partial<SchoolListExtras> & JsonRecord = { location: 'YysXy01' };
/** A column file that has not come in this long shows the column as empty. */
export const SCHOOL_READ_TIMEOUT_MS = 15000;

export const columnOf = (extras: Partial<SchoolListExtras>): string => String(extras.location ?? '');

/** The file's content, or nothing when it could not be read. */
export type ColumnOutcome = [read: boolean, entries?: unknown];

export function readColumn(location: string, done: (...outcome: ColumnOutcome) => void): void {
  getJson<unknown>(`articlecatList/${location}.json`, (data) => done(true, data), { fail: () => done(false), timeout: SCHOOL_READ_TIMEOUT_MS });
}

const first = keyedFirstRead<ColumnOutcome>();

export function beginColumnRead(extras: Partial<SchoolListExtras>): void {
  const location = columnOf(extras);
  first.begin(location, (done) => readColumn(location, done));
}

/** The column's read: the one begun at the start the first time, when it is of the same file. */
export function takeColumn(location: string, done: (...outcome: ColumnOutcome) => void): void {
  const held = first.take(location);
  if (held) held(done);
  else readColumn(location, done);
}
