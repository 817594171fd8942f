/*
 * Drives the date block through a hand-operated server: dates are answered at once, while tile
 * requests queue in `pending` until a test answers them. That split lets a test change tabs or
 * render again while an older request is still open, then check which reply reaches the shared
 * state. The remaining tests cover the pure display choices and replies with bad or surplus rows.
 */
import { describe, expect, test } from 'vitest';
import {
  bargainDates,
  createBargainDatesState,
  decodeBargainActivityItem,
  decodeBargainDate,
  tileArea,
  tileButton,
  type BargainActivityItem,
  type BargainDate,
  type BargainDatesApi,
} from './bargainDates';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';

const date = (d: string): BargainDate => ({ date: d, dateFormat: d });
const tile = (id: string): BargainActivityItem => ({ goodsId: 1, activityId: id, images: '', name: id, price: 1, buttonStatus: 1 });

/** A server whose replies the test releases one by one, in any order. */
function server(dates: BargainDate[]) {
  // Requests stay here in the order asked, even once answered, so an index is the request's number
  // across all tabs.
  const pending: { date: string; pageSize: number; answer(rows: BargainActivityItem[]): void }[] = [];
  let dateReplies = 0;
  const api: BargainDatesApi = {
    // Answering inside the call means `render` has set `DateList` and asked for the first tiles
    // before it returns, so tests can assert straight away.
    getDateList: (done) => {
      dateReplies++;
      done(dates);
    },
    selectBargainActivityList: (d, pageSize, done) => void pending.push({ date: d, pageSize, answer: done }),
  };
  return { api, pending, dateAsks: () => dateReplies };
}

describe('bargain date block', () => {
  test('render selects the first tab and asks its tiles, three a date', () => {
    const s = server([date('D1'), date('D2')]);
    const state = createBargainDatesState();
    bargainDates(state, s.api).render();
    expect(state.isActive).toBe(0);
    expect(s.pending.map((p) => [p.date, p.pageSize])).toEqual([['D1', 3]]);
    s.pending[0].answer([tile('a')]);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['a']);
  });

  test('an empty date list asks no tiles', () => {
    const s = server([]);
    const state = createBargainDatesState();
    bargainDates(state, s.api).render();
    expect(s.pending).toHaveLength(0);
    expect(state.DateList).toEqual([]);
  });

  test('a reply for a tab the member has left is dropped; the selected tab\'s reply shows', () => {
    const s = server([date('D1'), date('D2')]);
    const state = createBargainDatesState();
    const block = bargainDates(state, s.api);
    block.render();
    block.changeTab(1, 'D2');
    expect(state.isActive).toBe(1);
    // Answered in reverse order: D2's tiles arrive first, so D1's late reply would overwrite them
    // if the selection were not checked when each reply lands.
    s.pending[1].answer([tile('d2')]);
    s.pending[0].answer([tile('d1')]);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['d2']);
  });

  test('a pull-down while the second tab is selected highlights the first at once, keeps the old tiles until its own arrive, and drops the late second-tab reply', () => {
    const s = server([date('D1'), date('D2')]);
    const state = createBargainDatesState();
    const block = bargainDates(state, s.api);
    block.render();
    s.pending[0].answer([tile('d1')]);
    block.changeTab(1, 'D2');
    s.pending[1].answer([tile('d2')]);
    // This third request, `pending[2]`, is left open on purpose so that it is still in flight when
    // `render` moves the selection back to 0.
    block.changeTab(1, 'D2');
    block.render();
    expect(state.isActive).toBe(0);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['d2']);
    // Asked for index 1 while `isActive` is now 0, so the reply is ignored and the old tiles stay.
    s.pending[2].answer([tile('late')]);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['d2']);
    s.pending[3].answer([tile('d1-new')]);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['d1-new']);
  });

  test('tapping the selected tab asks again', () => {
    const s = server([date('D1')]);
    const state = createBargainDatesState();
    const block = bargainDates(state, s.api);
    block.render();
    block.changeTab(0, 'D1');
    expect(s.pending.map((p) => p.date)).toEqual(['D1', 'D1']);
  });

  test.each([
    [null, 'loading'],
    [[], 'empty'],
    [[tile('a')], 'tiles'],
  ] as const)('tile list %j shows %s', (list, area) => {
    expect(tileArea(list as BargainActivityItem[] | null)).toBe(area);
  });

  // The status goes through `Number`, so '1' matches like 1, and undefined becomes NaN, which
  // equals neither 1 nor 2.
  test.each([
    [1, 'floor'],
    ['1', 'floor'],
    [2, 'soon'],
    [3, null],
    [undefined, null],
  ])('button status %j gives %s', (status, button) => {
    expect(tileButton(status)).toBe(button);
  });
});

describe('bargain replies with rows that are not records, or too many', () => {
  test('null dates are skipped and the first record is selected; tiles keep three records', () => {
    // D1 is second in the reply but becomes tab 0, because rows that are not records are removed
    // before the first is chosen.
    const s = server([null, date('D1'), 5] as unknown as BargainDate[]);
    const state = createBargainDatesState();
    bargainDates(state, s.api).render();
    expect(state.DateList).toEqual([date('D1')]);
    expect(s.pending.map((p) => p.date)).toEqual(['D1']);
    // The limit of three counts records, not rows sent: both nulls are passed over, a, b and c
    // fill the places, and d is cut.
    s.pending[0].answer([null, tile('a'), null, tile('b'), tile('c'), tile('d')] as unknown as BargainActivityItem[]);
    expect(state.BargainActivityList?.map((t) => t.activityId)).toEqual(['a', 'b', 'c']);
  });

  test('a date reply that is not a list gives no tabs and asks no tiles', () => {
    const s = server({ D1: 1 } as unknown as BargainDate[]);
    const state = createBargainDatesState();
    bargainDates(state, s.api).render();
    expect(state.DateList).toEqual([]);
    expect(s.pending).toEqual([]);
  });
});

decodersKeepTheirKinds({ decodeBargainDate, decodeBargainActivityItem });
