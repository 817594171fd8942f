/*
 * Drives the paging state through refreshes and pull-ups against a server whose replies wait until
 * the test releases them. That lets a test choose the order of answers, which is where rounds can
 * mix: a reply may arrive after a newer refresh has begun, or after the filter has changed. A test
 * starts a load, releases its reply and only then awaits the load, since awaiting first would
 * never end. What was asked is read from `asked`, what is shown from `state`.
 */
import { describe, expect, test } from 'vitest';
import { createPaging } from './paging';
import { PageLoadError } from './pageRequest';
import { maybe, record, text, whole, type RecordDecoder } from '../../shell/decode';

interface Row {
  n: number;
  q?: string;
}
/**
 * `n` is the key: a record without a readable one is no row, and two with the same one are one
 * row.
 */
const decodeRow: RecordDecoder<Row> = record({ n: whole(), q: maybe(text()) }, { key: 'n' });
const rows = (from: number, count: number, q?: string): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i, ...(q ? { q } : {}) }));

/** A server of `total` rows in pages of `size`, whose replies the test releases in any order. */
function server(total: number, size: number, query: () => string = () => '') {
  const asked: { pageNum: number; q: string }[] = [];
  const pending: { pageNum: number; settle: (fail?: Error) => void }[] = [];
  const fetch = (pageNum: number) => {
    // Read when the page is asked, not when it is answered, so a late reply still carries the
    // filter it was asked under.
    const q = query();
    asked.push({ pageNum, q });
    return new Promise<{ result: Row[]; totalPageCount: number }>((resolve, reject) => {
      pending.push({
        pageNum,
        settle: (fail) => {
          if (fail) return reject(fail);
          const from = (pageNum - 1) * size;
          // With 45 rows in pages of 20, page 3 starts at 40 and holds min(20, 5) = 5 rows, and
          // the page count is ceil(2.25) = 3. A page past the end would give a negative count,
          // raised to 0.
          resolve({ result: rows(from, Math.max(0, Math.min(size, total - from)), q || undefined), totalPageCount: Math.ceil(total / size) });
        },
      });
    });
  };
  /** Releases the reply at `index` of those still waiting (the oldest by default). */
  const release = async (fail?: Error, index = 0) => {
    // With nothing waiting this does nothing, so a test may release after a pull-up that asked for
    // no page.
    pending.splice(index, 1)[0]?.settle(fail);
    // A timer turn lets the promise steps behind the reply finish, so the state is settled when
    // `release` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, release, pending };
}

/** A list of filter "all" with page 1 shown, whose filter the test changes with `choose`. */
async function filtered() {
  let filter = 'all';
  const s = server(45, 20, () => filter);
  const p = createPaging<Row>({ pageSize: 20, decode: decodeRow, fetch: s.fetch });
  const first = p.refresh();
  await s.release();
  await first;
  // `choose` only changes what the next ask will carry; the test must call `refresh` to start the
  // new round.
  return { s, p, choose: (q: string) => void (filter = q) };
}

describe('the paging state of a pull-to-refresh list', () => {
  test('45 rows load as 20, 20 and 5, then nothing more is asked', async () => {
    const s = server(45, 20);
    const p = createPaging<Row>({ pageSize: 20, decode: decodeRow, fetch: s.fetch });
    const done = p.refresh();
    await s.release();
    await done;
    const sizes = [p.state.rows.length];
    for (let i = 0; i < 3; i++) {
      const more = p.more();
      await s.release();
      // `more` answers whether the list has ended: false after page 2, true after page 3, and true
      // again on the last turn, which asks nothing.
      expect(await more).toBe(i >= 1);
      sizes.push(p.state.rows.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(s.asked.map((a) => a.pageNum)).toEqual([1, 2, 3]);
  });

  test('a pull-down after three pages shows page 1 alone, and a late page of the earlier round is dropped', async () => {
    const s = server(45, 20);
    const p = createPaging<Row>({ pageSize: 20, decode: decodeRow, fetch: s.fetch });
    const first = p.refresh();
    await s.release();
    await first;
    const more = p.more();
    const again = p.refresh();
    // Replies are released oldest first, so page 2 of the old round lands while the new page 1 is
    // still pending; if it were drawn, its rows would mix into the new round.
    await s.release(); // page 2 of the old round arrives late
    await s.release(); // page 1 of the new round
    await Promise.all([more, again]);
    expect(p.state.rows).toEqual(rows(0, 20));
    // `pageNum` is the page to ask next, so it is 2 once page 1 is shown.
    expect(p.state.pageNum).toBe(2);
    expect(p.state.loading).toBe(false);
  });

  test('a pull-up while page 1 of a new filter is pending asks nothing, and only the new filter is drawn', async () => {
    const { s, p, choose } = await filtered();
    choose('recharge');
    const changed = p.refresh();
    // Settles with no reply released: the pull-up gives way to the pending page 1, and false says
    // the list has not ended.
    expect(await p.more()).toBe(false);
    await s.release();
    await changed;
    expect(s.asked).toEqual([
      { pageNum: 1, q: 'all' },
      { pageNum: 1, q: 'recharge' },
    ]);
    expect(p.state.rows.every((r) => r.q === 'recharge')).toBe(true);
    const more = p.more();
    await s.release();
    await more;
    expect(s.asked.at(-1)).toEqual({ pageNum: 2, q: 'recharge' });
    expect(p.state.rows).toEqual(rows(0, 40, 'recharge'));
  });

  test('a pull-up of the old filter that is still on its way is dropped when the new filter answers first', async () => {
    const { s, p, choose } = await filtered();
    const more = p.more();
    choose('refund');
    const changed = p.refresh();
    // Two replies wait, the old page 2 at index 0 and the new page 1 at index 1, so the newer is
    // answered first.
    await s.release(undefined, 1); // the new filter's page 1
    await s.release(); // then the old filter's page 2
    await Promise.all([more, changed]);
    expect(p.state.rows).toEqual(rows(0, 20, 'refund'));
    expect(p.state).toMatchObject({ pageNum: 2, loading: false });
  });

  // The last number is how many rows remain. The 5,000 rows are cut to the page size of 20; of the
  // eight mixed entries the three records stay; of the last five, only n 1 and n 2 do, as the text
  // `'1'` adds no second row.
  test.each([
    ['a reply of 5,000 rows', Array.from({ length: 5000 }, (_, n) => ({ n })), 20],
    ['nulls, numbers, texts and lists between the rows', [null, { n: 0 }, 7, 'x', [], { n: 1 }, undefined, { n: 2 }], 3],
    ['a result that is not a list', { n: 1 }, 0],
    ['a row without its key, and a row sent twice', [{ q: 'a' }, { n: 'x' }, { n: 1 }, { n: '1' }, { n: 2 }], 2],
  ])('%s: only records with their key are kept, each once, at most a page', async (_name, result, kept) => {
    const p = createPaging<Row>({ pageSize: 20, decode: decodeRow, fetch: async () => ({ result, totalPageCount: 3 }) });
    await p.refresh();
    expect(p.state.rows).toHaveLength(kept);
    expect(p.state.rows.every((r) => typeof r.n === 'number')).toBe(true);
  });

  test.each([
    ['refused', new PageLoadError('refused'), 'refused'],
    ['lost', new PageLoadError('lost'), 'lost'],
    ['any other rejection', new Error('no record'), 'lost'],
  ] as const)('a %s load keeps the rows, clears the loading mark, says how it failed and lets the next pull try again', async (_name, error, failure) => {
    const s = server(25, 10);
    const p = createPaging<Row>({ pageSize: 10, decode: decodeRow, fetch: s.fetch });
    const first = p.refresh();
    // The mark is set within the call itself, before any reply.
    expect(p.state.loading).toBe(true);
    await s.release(error);
    await first;
    // `pageNum` stays 1 and `loaded` false, so the next refresh starts from the same place and a
    // failure is not taken for an empty list.
    expect(p.state).toMatchObject({ rows: [], loading: false, loaded: false, pageNum: 1, failure });
    const second = p.refresh();
    await s.release();
    await second;
    expect(p.state.rows).toHaveLength(10);
    expect(p.state.failure).toBe(null);
  });

  test('a reply without rows counts as an empty page; one without a page count ends the list', async () => {
    const p = createPaging<Row>({ pageSize: 10, decode: decodeRow, fetch: async () => ({}) });
    await p.refresh();
    expect(p.state).toMatchObject({ rows: [], loaded: true });
    // With no page count there is no further page to go by, so the list ends here and `more`
    // answers true.
    expect(p.ended).toBe(true);
    expect(await p.more()).toBe(true);
  });

  test('a drawn page hands its whole reply on, and a refresh says whether its page 1 was drawn', async () => {
    const s = server(45, 20);
    const drawn: [number, unknown][] = [];
    const p = createPaging<Row>({ pageSize: 20, decode: decodeRow, fetch: s.fetch, drawn: (pageNum, reply) => drawn.push([pageNum, reply?.totalPageCount]) });
    const overtaken = p.refresh();
    const newest = p.refresh();
    // The newer refresh is answered first, then the overtaken one, whose page is dropped and which
    // therefore answers false.
    await s.release(undefined, 1);
    await s.release();
    expect([await overtaken, await newest]).toEqual([false, true]);
    const failed = p.refresh();
    await s.release(new PageLoadError('lost'));
    expect(await failed).toBe(false);
    // One entry for three refreshes: neither the overtaken nor the failed one was drawn. The 3 is
    // the reply's page count, ceil(45 / 20), which shows that `drawn` gets the reply and not just
    // its rows.
    expect(drawn).toEqual([[1, 3]]);
  });
});
