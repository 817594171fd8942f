/*
 * Pins the pure functions that turn a goods query into request parameters, sort arrows, tab looks
 * and checked payloads. No window or server is involved: each case passes plain values in and
 * compares the result with a literal. Two small builders supply a complete empty record, so a case
 * names only the fields it is about.
 */
import { describe, expect, test } from 'vitest';
import {
  arrowUp,
  BODY_RENDER_DATA_READERS,
  emptyLimit,
  HOST_RENDER_READERS,
  isScreen,
  nextDirect,
  parseStoredBrands,
  pickKeys,
  presentText,
  readLimit,
  searchParams,
  tabLook,
  type Direct,
  type GoodsLimit,
  type ListQuery,
  type SortField,
} from './query';

/**
 * An override replaces a whole field and is not merged into it; `emptyLimit()` runs on each call,
 * so cases share no lists.
 */
const limit = (over: Partial<GoodsLimit> = {}): GoodsLimit => ({ ...emptyLimit(), ...over });
const query = (over: Partial<ListQuery> = {}): ListQuery => ({ keyword: '', catId: '', limit: limit(), sort: '', direct: '', lowPrice: '', highPrice: '', ...over });

describe('the search request', () => {
  test('sends every parameter, first elements of the id lists and the trade types joined', () => {
    const q = query({
      keyword: '洁面',
      catId: '3',
      limit: limit({ brandName: '山岚', tradeType: ['1110', 1303], activityId: ['a1', 'a2'], groupId: ['g1'], typeId: [], orderTagId: ['t1'] }),
      sort: 'price',
      direct: 'desc',
      lowPrice: '10',
      highPrice: '',
    });
    // Lists sent as one id keep only their first element, so 'a2' is dropped and the empty
    // `typeId` becomes ''. Trade types are all kept, and the number 1303 joins the text '1110' as
    // '1110,1303'.
    expect(searchParams(q, 2)).toEqual({
      pageNum: 2, pageSize: 50, catId: '3', keyword: '洁面', brandName: '山岚', activityId: 'a1', orderTagId: 't1', typeId: '', groupId: 'g1',
      tradeType: '1110,1303', sort: 'price', direct: 'desc', lowPrice: '10', highPrice: '', ignoreStock: '1', needFacet: 1,
    });
  });

  test('an empty record sends empty texts', () => {
    const p = searchParams(query(), 1);
    expect([p.tradeType, p.activityId, p.orderTagId, p.typeId, p.groupId, p.brandName]).toEqual(['', '', '', '', '', '']);
  });
});

describe('the sort bar', () => {
  test('one direction flips on every tap, whichever column', () => {
    let direct: Direct = 'asc';
    const seen: string[] = [];
    for (const field of ['buyNum', 'price', 'price', 'buyNum'] as const) {
      // The column is not passed in, so moving from sales to price flips the direction just as a
      // second tap on price does.
      direct = nextDirect(direct);
      seen.push(`${field} ${direct}`);
    }
    expect(seen).toEqual(['buyNum desc', 'price asc', 'price desc', 'buyNum asc']);
    // Anything but 'asc' turns into 'asc', so the first tap on an unsorted list sorts ascending.
    expect(nextDirect('')).toBe('asc');
  });

  // The two columns read the direction in opposite senses: the up arrow means 'desc' for sales but
  // 'asc' for price.
  test.each<[SortField, Direct, boolean, boolean]>([
    ['buyNum', 'desc', true, false],
    ['buyNum', 'asc', false, false],
    ['price', 'asc', false, true],
    ['price', 'desc', false, false],
    ['', 'asc', false, false],
  ])('sort %s %s: sales arrow up %s, price arrow up %s', (sort, direct, sales, price) => {
    expect([arrowUp('buyNum', sort, direct), arrowUp('price', sort, direct)]).toEqual([sales, price]);
  });
});

describe('the filter looks', () => {
  // Price bounds are compared as texts with '', so a low price of '0' counts as a set filter.
  test.each([
    [limit(), '', '', false],
    [limit(), '0', '', true],
    [limit(), '', '5', true],
    [limit({ brandName: 'x' }), '', '', true],
    [limit({ typeId: ['1'] }), '', '', true],
    [limit({ tradeType: ['1110'] }), '', '', true],
  ])('isScreen(%j, %j, %j) is %s', (l, low, high, expected) => {
    expect(isScreen(l, low, high)).toBe(expected);
  });

  // An open drop-down wins over a set filter. The activity tab answers for four id lists,
  // `orderTagId` and `groupId` among them, but not for brand or trade type.
  test.each([
    ['brand', limit({ brandName: 'x' }), '', 'set'],
    ['brand', limit({ brandName: 'x' }), 'brand', 'open'],
    ['brand', limit(), 'tradeType', 'plain'],
    ['tradeType', limit({ tradeType: ['1110'] }), 'brand', 'set'],
    ['activity', limit({ orderTagId: ['1'] }), '', 'set'],
    ['activity', limit({ groupId: ['g'] }), 'activity', 'open'],
    ['activity', limit({ brandName: 'x', tradeType: ['1'] }), '', 'plain'],
  ] as const)('tab %s with %j and drop-down %j looks %s', (tab, l, term, look) => {
    expect(tabLook(tab, l, term)).toBe(look);
  });
});

describe('what the receivers take', () => {
  test('only the keys of the receiver, each in its shape', () => {
    // Three keys fall out: `evil` has no reader, 'name' is no sort field, and the numeric
    // `brandName` discards the whole `limit`. The number 3 survives as the text '3'.
    const payload = { keyword: '奶粉', brandName: '花樱', catId: 3, sort: 'name', direct: 'desc', limit: { brandName: 5 }, evil: 1, backPage: 'source-index' };
    expect(pickKeys(payload, HOST_RENDER_READERS)).toEqual({ keyword: '奶粉', catId: '3', direct: 'desc', backPage: 'source-index' });
  });

  // A missing field reads as empty, but one field of the wrong shape rejects the record instead of
  // being skipped.
  test.each([
    [{ brandName: 'a', tradeType: ['1110'] }, limit({ brandName: 'a', tradeType: ['1110'] })],
    [{}, limit()],
    [{ tradeType: '1110' }, undefined],
    [{ activityId: [{}] }, undefined],
    [null, undefined],
    [['x'], undefined],
  ])('the record %j reads as %j', (raw, expected) => {
    expect(readLimit(raw)).toEqual(expected);
  });

  test('the body takes the drop-down term and the record only', () => {
    expect(pickKeys({ limitPopTerm: 'brand', keyword: 'x' }, BODY_RENDER_DATA_READERS)).toEqual({ limitPopTerm: 'brand' });
    expect(pickKeys({ limitPopTerm: 'other' }, BODY_RENDER_DATA_READERS)).toEqual({});
  });

  // '[]' stays an empty list, distinct from undefined for an absent or unreadable facet.
  test.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['{"a":1}', undefined],
    ['[1,{}]', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('a stored facet %j reads as %j', (raw, expected) => {
    expect(parseStoredBrands(raw)).toEqual(expected);
  });

  // Blanks decide only whether the text counts as present; a text that is taken keeps its
  // surrounding spaces. The number 0 passes because it is turned into '0' before the emptiness
  // check.
  test.each([
    ['  ', undefined],
    ['', undefined],
    [' 奶粉 ', ' 奶粉 '],
    [0, '0'],
    [null, undefined],
  ])('the parameter %j is taken as %j', (v, expected) => {
    expect(presentText(v)).toBe(expected);
  });
});
