/*
 * Checks when the look-ahead watcher of `useHalls` gets registered and what one scroll report then
 * asks for. The mocked `./api` answers at once from `api.lists` and notes each goods request in
 * `api.asked`, while the mocked `scroll` collects callbacks in `watchers` instead of listening. A
 * test sets the lists, runs `render`, and then counts the watchers or calls one by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SaleHall } from './halls';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations. Tests replace the
 * fields of this object, and the mocks read them afresh on each call.
 */
const api = vi.hoisted(() => ({
  lists: { 1: [] as SaleHall[], 0: [] as SaleHall[] },
  asked: [] as [string, number][],
}));
const watchers = vi.hoisted(() => [] as ((offset: number) => void)[]);

vi.mock('./api', () => ({
  getActivityList: (status: 0 | 1, done: (rows: SaleHall[]) => void) => done(api.lists[status]),
  getHallGoods: (id: string, status: number, done: (rows: unknown[]) => void) => {
    api.asked.push([id, status]);
    done(id === 'EMPTY' ? [] : [{ goodsId: 1, name: 'g', price: 1, tradeType: 1, tradeTypeName: '' }]);
  },
  getTopCategory: () => undefined,
  getDefaultMemberRegion: () => undefined,
}));
vi.mock('@/shell/scroll', () => ({ scroll: (_el: HTMLElement, cb: (y: number) => void) => (watchers.push(cb), () => undefined) }));

const { useHalls, FIRST_HALL_ID } = await import('./useHalls');

const hall = (id: string): SaleHall => ({ id, name: id, bannerImg: '', beginTime: 0, endTime: 1 });
const area = document.createElement('div');

beforeEach(() => {
  vi.useFakeTimers();
  api.asked = [];
  // Emptied in place, since the `scroll` mock keeps pushing to this same array.
  watchers.length = 0;
  // Removes the first hall block an earlier test added, which would otherwise let the lookup arm
  // the watcher.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

/** One `render` of the feed: both lists, then the wait for the first hall's block. */
function render(h: ReturnType<typeof useHalls>) {
  h.getActivityListByType(1);
  h.getActivityListByType(0);
  h.armWhenFirstHallDrawn();
}

describe('look-ahead watcher', () => {
  test('is registered once however many pull-downs follow, so one report takes one hall', () => {
    api.lists = { 1: [hall('A'), hall('B'), hall('C')], 0: [] };
    const el = document.createElement('div');
    el.id = FIRST_HALL_ID;
    document.body.append(el);
    const h = useHalls(() => area);
    render(h);
    render(h);
    render(h);
    vi.advanceTimersByTime(200);
    expect(watchers).toHaveLength(1);
    // Drops the requests made while rendering, so what follows shows only the hall the report
    // took: A was already asked for as the first hall, so B is next.
    api.asked = [];
    watchers[0](10);
    expect(api.asked).toEqual([['B', 1]]);
  });

  test('is armed without a first hall block when there are only pre-heat halls', () => {
    api.lists = { 1: [], 0: [hall('P'), hall('Q')] };
    const h = useHalls(() => area);
    render(h);
    expect(watchers).toHaveLength(1);
    watchers[0](10);
    expect(api.asked).toEqual([['P', 0]]);
  });

  // The empty reply marks the hall as 'none', and that arms the watcher directly, without a block
  // or any timer.
  test('is armed when the first hall has no goods and is never drawn', () => {
    api.lists = { 1: [hall('EMPTY'), hall('B')], 0: [] };
    const h = useHalls(() => area);
    render(h);
    expect(h.state.activityGoodsListJson.EMPTY).toBe('none');
    expect(watchers).toHaveLength(1);
  });

  // Neither shortcut applies: A is a formal hall, and its goods are not empty. Only the block's
  // appearance could arm the watcher, and it is never added.
  test('is not armed while formal halls exist and the first block is not drawn', () => {
    api.lists = { 1: [hall('A')], 0: [hall('P')] };
    const h = useHalls(() => area);
    render(h);
    vi.advanceTimersByTime(1000);
    expect(watchers).toHaveLength(0);
  });
});
