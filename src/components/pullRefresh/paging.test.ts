import { describe, expect, test } from 'vitest';
import { createPaging } from './paging';

/** A server of `total` rows in pages of `size`, whose replies the test releases. */
function server(total: number, size: number) {
  const asked: number[] = [];
  const pending: { pageNum: number; settle: (fail?: boolean) => void }[] = [];
  const fetch = (pageNum: number) =>
    new Promise<{ result: number[]; totalPageCount: number }>((resolve, reject) => {
      asked.push(pageNum);
      pending.push({
        pageNum,
        settle: (fail) => {
          if (fail) return reject(new Error('failed'));
          const from = (pageNum - 1) * size;
          resolve({ result: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i), totalPageCount: Math.ceil(total / size) });
        },
      });
    });
  const release = async (fail?: boolean) => {
    pending.shift()?.settle(fail);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, fetch, release, pending };
}

describe('the paging state of a pull-to-refresh list', () => {
  test('45 rows load as 20, 20 and 5, then nothing more is asked', async () => {
    const s = server(45, 20);
    const p = createPaging({ fetch: s.fetch });
    const done = p.refresh();
    await s.release();
    await done;
    const sizes = [p.state.rows.length];
    for (let i = 0; i < 3; i++) {
      const more = p.more();
      await s.release();
      expect(await more).toBe(i >= 1);
      sizes.push(p.state.rows.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(s.asked).toEqual([1, 2, 3]);
  });

  test('a pull-down after three pages shows page 1 alone, and a late page of the earlier round is dropped', async () => {
    const s = server(45, 20);
    const p = createPaging({ fetch: s.fetch });
    const first = p.refresh();
    await s.release();
    await first;
    const more = p.more();
    const again = p.refresh();
    await s.release(); // page 2 of the old round arrives late
    await s.release(); // page 1 of the new round
    await Promise.all([more, again]);
    expect(p.state.rows).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(p.state.pageNum).toBe(2);
    expect(p.state.loading).toBe(false);
  });

  test('a failed load keeps the rows, clears the loading mark and lets the next pull try again', async () => {
    const s = server(25, 10);
    const p = createPaging({ fetch: s.fetch });
    const first = p.refresh();
    expect(p.state.loading).toBe(true);
    await s.release(true);
    await first;
    expect(p.state).toMatchObject({ rows: [], loading: false, loaded: false, pageNum: 1 });
    const second = p.refresh();
    await s.release();
    await second;
    expect(p.state.rows).toHaveLength(10);
  });

  test('a reply without rows counts as an empty page; one without a page count ends the list', async () => {
    const p = createPaging<number>({ fetch: async () => ({}) });
    await p.refresh();
    expect(p.state).toMatchObject({ rows: [], loaded: true });
    expect(p.ended).toBe(true);
    expect(await p.more()).toBe(true);
  });
});
