/*
 * Checks the pure rules behind the goods details windows: earnings text, time stamps, the buy
 * bar's checks, the summary's display texts and the matching of a saved choice. Most groups are
 * tables whose rows pair an input with the expected result, so a new case is usually one more row.
 * The functions are called directly, with no window or request involved, and partial records are
 * cast to `never` to get past the type check.
 */
import { describe, expect, test } from 'vitest';
import { zuanPrice } from '../../../goods/earnings';
import { dataRange, normaliseStamp, saleHasStarted } from '../../../goods/activityTime';
import { buyBarState, choiceKnown, earningsLines, stockRefusal } from './buyBar';
import { badges, enableActives, limitText, saleTags, selectedStr, struckPrice, tradeLabel, voucherChips } from './summary/display';
import { isChoiceFor } from './types';

describe('earnings text', () => {
  // Equal bounds collapse into one figure even when one is a string: '2' and 2 give "2.00". Zero
  // earnings, an empty price and null all give the empty text, which callers use as "no earnings".
  test.each([
    [{ minEarnings: 1.5, maxEarnings: 3 }, '1.50~3.00'],
    [{ minEarnings: '2', maxEarnings: 2 }, '2.00'],
    [{ minEarnings: 0, maxEarnings: 0 }, ''],
    [{ minEarnings: 0.1, maxEarnings: 0.2 }, '0.10~0.20'],
    [{ minEarnings: 1.5 }, '1.50'],
    [{}, ''],
    [null, ''],
  ])('%j gives "%s"', (price, text) => expect(zuanPrice(price)).toBe(text));

  test('the bar shows the text after "省￥" and "赚￥", and no second line without earnings', () => {
    expect(earningsLines({ minEarnings: 1.5, maxEarnings: 3 })).toEqual({ save: '省￥1.50~3.00', earn: '赚￥1.50~3.00' });
    expect(earningsLines({ minEarnings: 0, maxEarnings: 0 })).toEqual({ save: '', earn: '' });
  });
});

describe('time stamps', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and the range below reads
  // 3.8-3.15. Both dates are built in local time, which keeps the expected text the same in every
  // time zone.
  const ms = new Date(2026, 2, 8, 9, 30).getTime();
  const sec = Math.floor(new Date(2026, 2, 15, 20, 0).getTime() / 1000);
  test('a 13-digit stamp is kept, a 10-digit one becomes s × 1000 + 100', () => {
    expect(normaliseStamp(ms)).toBe(ms);
    // The extra 100 ms marks a stamp that came in seconds; a numeric string is treated like the
    // number.
    expect(normaliseStamp(sec)).toBe(sec * 1000 + 100);
    expect(normaliseStamp(String(sec))).toBe(sec * 1000 + 100);
    expect(normaliseStamp(undefined)).toBeNaN();
  });
  // A missing end gives no text at all, not half a range.
  test.each([
    [ms, sec, '3.8-3.15'],
    [ms, undefined, ''],
  ])('date range of %s to %s is "%s"', (a, b, text) => expect(dataRange(a, b)).toBe(text));

  test('the start test reads a stamp in seconds as the count-down does', () => {
    const start = Math.floor(ms / 1000);
    // The start in seconds becomes `ms` + 100, so 2000 ms before `ms` is too early and 200 ms
    // after it is past the start.
    expect(saleHasStarted(start, ms - 2000)).toBe(false);
    expect(saleHasStarted(start, ms + 200)).toBe(true);
    // Cut to the whole second: 999 ms before a start that lies mid-second counts as started.
    expect(saleHasStarted(ms + 500, ms)).toBe(true);
    // With 1500 ms to go, a whole second is left after the cut, so the sale has not started.
    expect(saleHasStarted(ms + 1500, ms)).toBe(false);
  });
});

describe('buy bar', () => {
  // A known goods without `canCreate` counts as joined, just like one with 0, and this outranks
  // share rights. Without a `goodsId` the joined state is ruled out and share rights alone decide.
  test.each([
    [{ goodsId: '1', canCreate: 0 }, true, 'joined'],
    [{ goodsId: '1' }, false, 'joined'],
    [{ goodsId: '1', canCreate: 1 }, true, 'share'],
    [{ goodsId: '1', canCreate: 1 }, false, 'plain'],
    [{}, false, 'plain'],
    [{}, true, 'share'],
  ] as const)('record %j, share rights %s: %s', (info, share, state) => expect(buyBarState(info as never, share)).toBe(state));

  // The first row has both faults and must name the stock. The string '0' refuses like the number,
  // while missing fields refuse nothing, so a record still loading shows no toast.
  test.each([
    [{ isSupply: 0 }, { enableStore: 0 }, '该商品补货中'],
    [{ isSupply: 0 }, { enableStore: 5 }, '该商品已下架'],
    [{ isSupply: 1 }, { enableStore: '0' }, '该商品补货中'],
    [{}, {}, null],
    [{ isSupply: 1 }, { enableStore: 5 }, null],
  ])('record %j with price %j: %s', (info, price, text) => expect(stockRefusal(info as never, price as never)).toBe(text));

  // Rows three to five share one choice without `life`: it passes for the cart when `dynamicType`
  // is 0, but fails when that is 1 or when the checkout is the target.
  test.each([
    [{}, { productNum: 1, life: 'x' }, {}, false, false],
    [{ cityId: 1 }, {}, {}, false, false],
    [{ cityId: 1 }, { productNum: 1 }, { dynamicType: 0 }, false, true],
    [{ cityId: 1 }, { productNum: 1 }, { dynamicType: 1 }, false, false],
    [{ cityId: 1 }, { productNum: 1 }, { dynamicType: 0 }, true, false],
    [{ cityId: 1 }, { productNum: 1, life: '2026' }, { dynamicType: 1 }, true, true],
  ] as const)('region %j, choice %j, price %j, checkout %s: may send %s', (region, sel, price, checkout, ok) =>
    expect(choiceKnown(region as never, sel as never, price as never, checkout)).toBe(ok),
  );
});

describe('summary display', () => {
  const running = { saleIsStarted: true, saleIsEnded: false };
  test.each([
    ['off the shelf wins over restocking', { marketEnable: 0, isSupply: 1 }, { enableStore: 0 }, running, 'offShelf'],
    ['restocking by stock', { marketEnable: 1, isSupply: 1 }, { enableStore: 0 }, running, 'restocking'],
    ['restocking by supply before any price', { marketEnable: 1, isSupply: 0 }, {}, running, 'restocking'],
    ['sale stock gone', { marketEnable: 1, isSupply: 1 }, { enableStore: 5, activeEnableStore: 0 }, running, 'saleSoldOut'],
    ['sale stock left', { marketEnable: 1, isSupply: 1 }, { enableStore: 5, activeEnableStore: 3 }, running, ''],
    ['sale over', { marketEnable: 1, isSupply: 1 }, { enableStore: 5, activeEnableStore: 0 }, { saleIsStarted: true, saleIsEnded: true }, ''],
    ['nothing known', {}, {}, running, ''],
  ])('%s', (_name, info, price, sale, shown) => {
    const b = badges(info as never, price as never, sale, true);
    // The names of all lit badges are joined, so a row passes only when exactly the expected one
    // is lit; two would give a text with a comma.
    expect(Object.entries(b).filter(([, v]) => v).map(([k]) => k).join()).toBe(shown);
  });

  // The first and last rows share a trade type and differ in tax: 0 gives no "包税", 3 does. The
  // last row also fixes the order of the tags.
  test.each([
    [{ tradeType: 1101, tax: 0 }, []],
    [{ tradeType: 1303 }, ['包税']],
    [{ tradeType: 2202, tax: 5 }, []],
    [{ tradeType: 1101, tax: 3, isFreepost: 1, tagId: 5, orderTagId: 9 }, ['包税', '包邮', '特卖', '满减送']],
  ])('sale tags of %j', (info, tags) => expect(saleTags(info as never)).toEqual(tags));

  test('trade labels, limits, chips, rows and the struck figure', () => {
    expect(tradeLabel('一般贸易')).toBeNull();
    expect(tradeLabel('保税')?.colour).toBe('#3DDDB4');
    expect(tradeLabel('直邮')?.colour).toBe('#FF7A69');
    expect(limitText({ limitValue: 2 })).toBe('限2/账户');
    expect(limitText({})).toBe('');
    // Five vouchers go in and only the first three come out as chips.
    const five = [1, 2, 3, 4, 5].map((i) => ({ typeId: i, minGoodsAmount: i * 100, typeMoney: i * 10 }));
    expect(voucherChips(five)).toEqual(['满100元减10元', '满200元减20元', '满300元减30元']);
    // Type 7 must be dropped while 5 and 6 stay in their order.
    const acts = [5, 6, 7].map((type) => ({ type, tagId: type, name: '', startTime: 0, endTime: 0 }));
    expect(enableActives(acts).map((a) => a.type)).toEqual([5, 6]);
    expect(struckPrice({ mktPrice: 268 }, { price: 199 })).toBe('268.00');
    // A market price of 150 lies below the selling price of 199, so nothing is struck; 268 lies
    // above it and is shown with two decimals.
    expect(struckPrice({ mktPrice: 150 }, { price: 199 })).toBe('');
    expect(struckPrice({}, { price: 199 })).toBe('');
  });

  test('the spec text needs a whole choice and a default pack name', () => {
    expect(selectedStr({ life: 'a', productNum: 1 }, '')).toBe('');
    // A choice without its own `productName` falls back on the default pack name; the next line
    // shows that its own name wins.
    expect(selectedStr({ life: 'a', productNum: 1 }, '1罐装')).toBe('1罐装');
    expect(selectedStr({ life: 'a', productNum: 3, productName: '3罐装' }, '1罐装')).toBe('3罐装');
  });
});

describe('a saved choice', () => {
  // The id matches as a string or a number. A payload without an id, or null, must not be taken
  // over by the window.
  test.each([
    [{ goodsId: '1001', selected: {} }, true],
    [{ goodsId: 1001, selected: {} }, true],
    [{ goodsId: '1002', selected: {} }, false],
    [{ selected: {} }, false],
    [null, false],
  ])('%j is taken by the window of goods 1001: %s', (payload, taken) => expect(isChoiceFor(payload as never, '1001')).toBe(taken));
});
