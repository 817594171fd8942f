/*
 * Tests the goods-source page's pure parameter builders and its useSource composable without a
 * server. The mocked `request` sends nothing and only records its options in `calls`. A test picks
 * a recorded call by its url with `asked` and replies through `answer` at the moment it chooses,
 * which is how replies are made to arrive out of order. The recorded calls and the fake runtime
 * are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { effectScope } from 'vue';
import { setRuntimeForTests } from '../../platform';
import type { ApiReply, RequestOptions } from '../../shell/request';
import { fakeRuntime } from '../../shell/testing/fakeRuntime';
import { allTileStat, brandStat, brandTarget, categoryTarget, statText, subCategoryStat, topCategoryStat } from './source';

const calls: RequestOptions<any>[] = [];
// Vitest hoists this mock above the imports, but the arrow reads `calls` only when a request is
// made, after the array exists. The awaited import below then gives useSource the recording
// `request`.
vi.mock('../../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
const { useSource } = await import('./useSource');

/**
 * Runs the callbacks synchronously, success before complete, so a test can assert on the next line
 * without waiting.
 */
function answer(call: RequestOptions<any>, data: unknown): void {
  call.successCallback?.({ result: 1, code: 1, message: '', data } as ApiReply<any>);
  call.completeCallback?.();
}
/**
 * Calls keep the order they were made in. For `goods/getTopCategory`, index 0 is the top list
 * (catId 0) and index 1 the sub-categories of the row chosen automatically.
 */
const asked = (url: string) => calls.filter((c) => c.url === url);

// The array is emptied in place because the mock holds on to this same one. The runtime has to be
// set before useSource runs, since it reads getRuntime once at its start.
beforeEach(() => {
  calls.length = 0;
  setRuntimeForTests(fakeRuntime({ selfId: 'source-index' }));
});
afterEach(() => setRuntimeForTests(undefined));

describe('statistics positions', () => {
  const chosen = { id: 2, name: '美妆个护', index: 1 };
  // Positions are sent from 1 while indexes run from 0: `chosen` has index 1, so `firstindex` is 2
  // in each row that carries it.
  test.each([
    ['a top category counts from 1', topCategoryStat({ id: 2, name: '美妆个护' }, 1), { firstcate: '美妆个护', index: 2 }],
    ['"全部" is the first second-level tile', allTileStat(chosen), { firstcate: '美妆个护', firstindex: 2, secondcate: '全部', secondindex: 1 }],
    ['the first sub-category is 2', subCategoryStat(chosen, { id: 21, name: '面部护肤' }, 0), { firstcate: '美妆个护', firstindex: 2, secondcate: '面部护肤', secondindex: 2 }],
    ['a brand counts hidden brands before it', brandStat(chosen, { name: '花樱', logo: 'x' }, 2), { firstcate: '美妆个护', firstindex: 2, topbrand: '花樱', topindex: 3 }],
  ])('%s', (_n, params, expected) => expect(params).toEqual(expected));

  test('the mark text is the key:value form the shell parses', () => {
    expect(statText({ firstcate: '母婴用品', index: 1 })).toBe('{firstcate:母婴用品,index:1}');
  });
});

describe('what the goods list is given', () => {
  test('a category goes as extras and, to an open list, as the search page renders it', () => {
    const t = categoryTarget(11, '奶粉');
    expect(t.extras).toEqual({ catId: '11', keyword: '奶粉' });
    expect(t.render).toMatchObject({ keyword: '奶粉', catId: '11', sort: '', direct: 'asc', lowPrice: '', highPrice: '', limit: { brandName: '' } });
  });
  test('a brand goes with no category', () => {
    const t = brandTarget('花樱');
    expect(t.extras).toEqual({ keyword: '花樱', brandName: '花樱' });
    expect(t.render).toMatchObject({ keyword: '花樱', catId: '', limit: { brandName: '花樱' } });
  });
});

describe('choosing categories', () => {
  const top = [
    { id: 1, name: '母婴用品', image: 'a' },
    { id: 2, name: '美妆个护', image: 'b' },
  ];

  test('replies for a category no longer chosen are dropped, sub-categories and brands alike', () => {
    // The effect scope takes the place of a component, since useSource creates its computed values
    // outside any setup here.
    const s = effectScope().run(() => useSource())!;
    answer(asked('goods/getTopCategory')[0], { result: top });
    expect(s.item.value).toMatchObject({ id: 1, index: 0 });
    s.getSub(top[1], 1);
    // The slice skips the top list's own call. What remains is the automatic choice of row 0 and
    // the explicit choice of row 1.
    const [first, second] = asked('goods/getTopCategory').slice(1);
    expect([first.data, second.data]).toEqual([{ catId: 1 }, { catId: 2 }]);
    answer(second, { result: [{ id: 21, name: '面部护肤' }] });
    // This late reply carries the older ticket, so it neither replaces the rows nor asks for
    // brands of category 1. That is why a single brand request, for category 2, is expected below.
    answer(first, { result: [{ id: 11, name: '奶粉' }] });
    expect(s.subSategoryList.value.map((c) => c.name)).toEqual(['面部护肤']);
    const brands = asked('goods/getCatBrands');
    expect(brands.map((b) => b.data)).toEqual([{ pCatId: 2 }]);
    // Chosen again before the brands came: those brands are of an earlier choice.
    s.getSub(top[1], 1);
    answer(brands[0], [{ name: '花樱', logo: 'x' }]);
    expect(s.catBrandsList.value).toEqual([]);
  });

  test('brands without a logo are not shown but keep their position', () => {
    const s = effectScope().run(() => useSource())!;
    answer(asked('goods/getTopCategory')[0], { result: top });
    // A reply without a `result` array counts as no sub-categories, and the brands are still asked
    // for.
    answer(asked('goods/getTopCategory')[1], {});
    answer(asked('goods/getCatBrands')[0], [{ name: '澳芮', logo: 'a' }, { name: '无标', logo: '' }, { name: '花樱', logo: 'b' }]);
    expect(s.subSategoryList.value).toEqual([]);
    // The brand without a logo held index 1, so the third brand keeps 2 and brandStat would report
    // it as `topindex` 3.
    expect(s.shownBrands.value.map((b) => [b.brand.name, b.index])).toEqual([
      ['澳芮', 0],
      ['花樱', 2],
    ]);
  });

  test('an empty top list chooses nothing and asks nothing further', () => {
    const s = effectScope().run(() => useSource())!;
    answer(asked('goods/getTopCategory')[0], { result: [] });
    expect(s.item.value).toBeNull();
    // With no first row getSub returns before it takes a ticket, so the catId 0 call stays the
    // only one.
    expect(asked('goods/getTopCategory')).toHaveLength(1);
  });

  test.each([
    [0, ''],
    [99, '99'],
    [100, '...'],
  ])('an unread count of %d shows %j', (count, badge) => {
    const s = effectScope().run(() => useSource())!;
    answer(asked('push/listSummary')[0], [{ messageCount: count }]);
    expect(s.badge.value).toBe(badge);
  });
});
