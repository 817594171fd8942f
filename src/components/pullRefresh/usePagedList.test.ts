/*
 * Checks how a paged list reports its loads, with the network and the indicators both replaced.
 * Each fetch parks its promise in `pending` for the test to settle in any order, and each
 * indicator end is written to `ended`. That makes overtaken and failed loads reproducible without
 * timers.
 */
import { describe, expect, test } from 'vitest';
import { usePagedList } from './usePagedList';
import { PageLoadError } from './pageRequest';
import { record, whole, type RecordDecoder } from '../../shell/decode';

interface Row {
  n: number;
}
const decodeRow: RecordDecoder<Row> = record({ n: whole() }, { key: 'n' });

/** A paged list whose replies the test settles, and the indicator ends it made. */
function pagedList() {
  // Indexed by order of request: `pending[0]` belongs to the first fetch, whichever is settled
  // first.
  const pending: { resolve: (v: { result: Row[]; totalPageCount: number }) => void; reject: (e: Error) => void }[] = [];
  const ended: string[] = [];
  const paged = usePagedList<Row>(
    { pageSize: 10, decode: decodeRow, fetch: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) },
    () => ({ endPullDown: () => ended.push('down'), endPullUp: (noMore) => ended.push(noMore ? 'up:end' : 'up') }),
  );
  return { paged, pending, ended };
}

describe('the paged list', () => {
  test('a reload ends the pull-down head whatever came, and says whether its page 1 was drawn', async () => {
    const { paged, pending, ended } = pagedList();
    const overtaken = paged.reload();
    const newest = paged.reload();
    // The newer request is answered first, so the late reply with row 1 must not replace row 2,
    // and its reload resolves to false.
    pending[1].resolve({ result: [{ n: 2 }], totalPageCount: 1 });
    pending[0].resolve({ result: [{ n: 1 }], totalPageCount: 1 });
    expect([await overtaken, await newest]).toEqual([false, true]);
    expect(paged.state.rows).toEqual([{ n: 2 }]);
    const failed = paged.reload();
    pending[2].reject(new PageLoadError('refused'));
    expect(await failed).toBe(false);
    expect(ended).toEqual(['down', 'down', 'down']);
    // Rows already drawn outrank a failure, so the refused reload leaves them standing.
    expect(paged.look.value).toBe('rows');
  });

  // Only a lost load offers the retry look; a refusal counts as an answer and shows as an empty
  // list.
  test.each([
    ['a lost first page', new PageLoadError('lost'), 'failed'],
    ['a refused first page', new PageLoadError('refused'), 'empty'],
  ] as const)('%s shows %s in place of the rows', async (_name, error, look) => {
    const { paged, pending } = pagedList();
    expect(paged.look.value).toBe('loading');
    const done = paged.pulldown();
    pending[0].reject(error);
    await done;
    expect(paged.look.value).toBe(look);
  });
});
