/*
 * Runs the bargain details' view-model in a mounted stub component, with requests, windows and
 * hand-overs replaced by recorders. A test mounts it with chosen parameters, finds a recorded
 * request by the end of its address, answers it by hand and moves a fake clock. The recorders are
 * shared by the tests and emptied before each one, while setup replaces the opening parameters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { RequestOptions } from '@/shell/request';

/**
 * Requests are kept here unanswered until a test passes one to answer, which lets a test look at
 * the state between tap and reply.
 */
const calls: RequestOptions<any>[] = [];
let extras: Record<string, unknown> = {};
const opened: { share: unknown[]; checkout: unknown[] } = { share: [], checkout: [] };

// Vitest moves vi.mock above the declarations, so the factory itself must not touch calls; the
// returned function reads it later, when a request is made.
vi.mock('@/shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
// The callback runs at once, so the first requests are already recorded when setup returns.
vi.mock('@/shell/windows', () => ({ plusReady: (_t: unknown, cb: (e: unknown) => void) => cb(extras), openWebview: () => undefined }));
vi.mock('@/bargain/handOver', () => ({
  // The JSON copy freezes the extras as they were at opening, so later changes to the reactive
  // record cannot alter what is compared.
  openBargainShare: (e: unknown) => void opened.share.push(JSON.parse(JSON.stringify(e))),
  openBargainCheckout: (p: unknown) => void opened.checkout.push(p),
  openMyOrders: () => undefined,
  openHome: () => undefined,
}));

const { useBargainDetails } = await import('./useBargainDetails');

const T0 = new Date(2026, 11, 28, 12, 0, 0).getTime();
/**
 * By default the offer began an hour ago, ends in two days and five seconds, and the member has no
 * bargain yet. Prices are numbers here, so the tests can see them become text.
 */
const record = (over: Record<string, unknown> = {}) => ({
  bargainId: '33',
  goodsId: 1005,
  reservePrice: 9.9,
  price: 79,
  activityStatus: 2,
  activityBeginTimeStamp: T0 - 3_600_000,
  bargainEndTimeStamp: T0 + 2 * 86_400_000 + 5000,
  enableStore: 3,
  initiatorsCountEnough: true,
  purchaseLimit: 1,
  timeEnd: false,
  status: 0,
  bargainInfoId: 0,
  alreadyBargainAmount: 0,
  activityImages: ['a', 'b'],
  shareImage: 'http://x/y.jpg',
  buttonStatusDesc: '发起砍价',
  ...over,
});

/**
 * The view-model registers an unmount hook, which needs a component instance. Mounting runs the
 * component's setup synchronously, so vm is set before the return.
 */
function setup(e: Record<string, unknown>) {
  extras = e;
  let vm!: ReturnType<typeof useBargainDetails>;
  const w = mount(defineComponent({ setup: () => ((vm = useBargainDetails()), () => h('div')) }));
  return { vm, w };
}

const routeCalls = (key: string) => calls.filter((c) => c.url.endsWith(key));
const answer = (c: RequestOptions<any>, data: unknown) => {
  // Success comes before completion, because the start stays busy until the completion callback
  // runs.
  c.successCallback?.({ result: 1, data } as never);
  c.completeCallback?.();
};

beforeEach(() => {
  // Fake timers also replace Date, so the count-down's clock and its interval advance together.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  calls.length = 0;
  opened.share.length = 0;
  opened.checkout.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('bargain details', () => {
  // An empty or zero bargainInfoId means no bargain and skips the help records. A missing one
  // still asks.
  test.each([
    [{ bargainInfoId: '' }, 0],
    [{ bargainInfoId: 0 }, 0],
    [{ bargainInfoId: '0' }, 0],
    [{}, 1],
    [{ bargainInfoId: '7036' }, 1],
  ])('opened with %o asks the help records %i times', (e, n) => {
    setup({ goodsId: 1005, bargainId: '33', fromview: 1, ...e });
    expect(routeCalls('getBargainDetail')).toHaveLength(1);
    expect(routeCalls('selectBargainRecords')).toHaveLength(n);
  });

  test('the count-down first ticks after a second, and the slider comes 500 ms after the reply', async () => {
    const { vm } = setup({ goodsId: 1005, bargainId: '33', bargainInfoId: '', fromview: 1 });
    answer(routeCalls('getBargainDetail')[0], record({ bargainEndTimeStamp: T0 + 86_400_000 + 5000 }));
    expect([vm.record.value?.reservePrice, vm.record.value?.price]).toEqual(['9.90', '79.00']);
    vi.advanceTimersByTime(499);
    expect(vm.slider.value).toBeNull();
    expect(vm.countdown.seconds).toBe('');
    vi.advanceTimersByTime(1);
    expect(vm.slider.value).toEqual({ images: ['a', 'b'], autoplay: 8000, loop: true });
    // At 1000 ms the first tick finds 86,404,000 ms left, which is 1 day and 4 seconds.
    vi.advanceTimersByTime(500);
    expect({ ...vm.countdown }).toEqual({ days: 1, hours: '00', minutes: '00', seconds: '04' });
    // Setting the clock fires no timers. Five seconds remain, and the fifth tick finds 0 ms left
    // and writes the zeros.
    vi.setSystemTime(T0 + 86_400_000);
    vi.advanceTimersByTime(5000);
    expect({ ...vm.countdown }).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' });
  });

  test('a count-down to the start stops as it stands', () => {
    const { vm } = setup({ goodsId: 1005, bargainId: '33', bargainInfoId: '', fromview: 1 });
    answer(routeCalls('getBargainDetail')[0], record({ activityStatus: 1, activityBeginTimeStamp: T0 + 1500 }));
    expect(vm.isshow.value).toBe(true);
    // The tick at 1000 ms leaves 500 ms and shows "00". The next one is past the start, so it
    // stops the count without writing.
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.seconds).toBe('00');
    vi.advanceTimersByTime(3000);
    expect({ ...vm.countdown }).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' });
    expect(vm.footer.value.kind).toBe('grey');
  });

  test('a start is asked once however often tapped; the share pop-up opens at once with the record held and the new bargain', () => {
    const { vm } = setup({ goodsId: 1005, bargainId: '33', bargainInfoId: '', fromview: 1 });
    answer(routeCalls('getBargainDetail')[0], record());
    vm.tap('start');
    // The first start is still unanswered, so this tap sends nothing.
    vm.tap('start');
    expect(routeCalls('bargainConcurrent')).toHaveLength(1);
    answer(routeCalls('bargainConcurrent')[0], { bargainInfoId: '8000', bargainAmount: 17.27 });
    expect(routeCalls('getBargainDetail')).toHaveLength(2);
    expect(routeCalls('selectBargainRecords')).toHaveLength(1);
    expect(opened.share).toHaveLength(1);
    // The goods still have status 0 because the share opens inside the start's reply, before the
    // reloaded record has arrived.
    expect(opened.share[0]).toMatchObject({ bargainInfoId: '8000', bargainAmount: '17.27', minPrice: '9.90', fromview: 1, goodsInfo: { status: 0 } });
    // The reload rebuilds the record but starts no second count-down; the amount stays the start's.
    answer(routeCalls('getBargainDetail')[1], record({ status: 1, bargainInfoId: '8000', alreadyBargainAmount: 30 }));
    vm.tap('help');
    expect(opened.share[1]).toMatchObject({ bargainAmount: '17.27' });
  });

  test('"更多" hides at once and all records replace the first two', () => {
    const { vm } = setup({ goodsId: 1005, bargainId: '33', bargainInfoId: '7036', fromview: 2 });
    // Two records of a count of 5 leave "更多" showing.
    answer(routeCalls('selectBargainRecords')[0], { records: [{}, {}], count: 5 });
    expect(vm.isEnd.value).toBe(false);
    vm.moreRecords();
    expect(vm.isEnd.value).toBe(true);
    expect(routeCalls('selectBargainRecords')[1].data).toMatchObject({ pageSize: 10000 });
    answer(routeCalls('selectBargainRecords')[1], { records: [{}, {}, {}, {}, {}], count: 5 });
    expect(vm.helpList.value).toHaveLength(5);
  });
});
