/*
 * Drives the list paging with replies the test settles by hand, so it decides when and in which
 * order pages arrive. Each test starts a load, settles the matching entry of `asked`, awaits the
 * load and then reads `state`. Entries sit in call order, so `asked[0]` is the first request
 * whichever reply comes first.
 */
import { describe, expect, test } from 'vitest';
import { createListPaging, type ListTab } from './listBody';

/** A fetch whose replies the test gives by hand, in any order. */
function handFetch() {
  const asked: { tab: ListTab; pageNum: number; resolve: (d: unknown) => void; reject: () => void }[] = [];
  const fetch = (tab: ListTab, pageNum: number) =>
    new Promise<any>((resolve, reject) => asked.push({ tab, pageNum, resolve, reject: () => reject(new Error('failed')) }));
  return { asked, fetch };
}

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ bargainId: `${tag}${i}`, bargainInfoId: `${tag}${i}` }));

describe('the bargain list body paging', () => {
  test('page 1 replaces, later pages append, and the end is known from the page count', async () => {
    const { asked, fetch } = handFetch();
    const p = createListPaging(fetch);
    const first = p.refresh();
    // Can be settled right away because `refresh` reaches the fetch before it returns its promise.
    asked[0].resolve({ result: rows(10, 'a'), totalPageCount: 2 });
    await first;
    const second = p.more();
    asked[1].resolve({ result: rows(5, 'b'), totalPageCount: 2 });
    expect(await second).toBe(true);
    expect(p.state.offers.rows).toHaveLength(15);
    // Page 2 of 2 is already in, so this answers true without a third request.
    expect(await p.more()).toBe(true);
    expect(asked).toHaveLength(2);
  });

  test('a reply for a tab no longer shown is dropped; each tab keeps its own rows and pages', async () => {
    const { asked, fetch } = handFetch();
    const p = createListPaging(fetch);
    const offers = p.refresh();
    p.show(2);
    const mine = p.refresh();
    asked[1].resolve({ result: rows(3, 'm'), totalPageCount: 1 });
    // `show(2)` dropped this load, so its ten rows go nowhere: `offers` stays null on page 1 while
    // `mine` moves on to page 2.
    asked[0].resolve({ result: rows(10, 'o'), totalPageCount: 3 });
    await Promise.all([offers, mine]);
    expect(p.state.offers.rows).toBeNull();
    expect(p.state.mine.rows).toHaveLength(3);
    expect([p.state.mine.pageNum, p.state.offers.pageNum]).toEqual([2, 1]);
  });

  test('a failed page keeps the rows and asks the same page next time', async () => {
    const { asked, fetch } = handFetch();
    const p = createListPaging(fetch);
    const first = p.refresh();
    asked[0].resolve({ result: rows(10, 'a'), totalPageCount: 2 });
    await first;
    const failed = p.more();
    asked[1].reject();
    expect(await failed).toBe(false);
    expect(p.state.offers.rows).toHaveLength(10);
    // Not awaited, since no reply is given; the request alone shows that the failure left the
    // counter at page 2.
    void p.more();
    expect(asked[2].pageNum).toBe(2);
  });

  test('an empty list has ended at once', async () => {
    const { asked, fetch } = handFetch();
    const p = createListPaging(fetch);
    const first = p.refresh();
    asked[0].resolve({ result: [], totalPageCount: 0 });
    await first;
    expect(p.state.offers.rows).toEqual([]);
    expect(await p.more()).toBe(true);
    expect(asked).toHaveLength(1);
  });
});
