/*
 * Drives the row's spec pop-up through its chain of tap, mask, region, price and pop-up window.
 * Requests are recorded instead of sent, so each test decides when a reply arrives, or that none
 * does. Tests alternate between acting, letting pending work run, and answering a recorded call by
 * hand. The call list and the fake runtime are shared and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '../platform';
import type { ApiReply, RequestOptions } from '../shell/request';
import { fakeRuntime, type FakeRuntime } from '../shell/testing/fakeRuntime';

const calls: RequestOptions<any>[] = [];
// Vitest lifts this call above the imports, yet `calls` is read only when a request is made, by
// which time it exists.
vi.mock('../shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));
const { createRowSpecPop } = await import('./rowSpecPop');

let rt: FakeRuntime;
const asked = (url: string) => calls.filter((c) => c.url === url);
/**
 * Success runs before completion; `fail` below runs completion alone, so the code under test sees
 * a request that ended without data.
 */
function answer(call: RequestOptions<any>, data: unknown): void {
  call.successCallback?.({ result: 1, code: 1, message: '', data } as ApiReply<any>);
  call.completeCallback?.();
}
const fail = (call: RequestOptions<any>) => call.completeCallback?.();
/**
 * A zero timer fires after the promise callbacks already queued, so chained awaits get to run
 * first.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
const opened = () => rt.log.opened.map((o) => o.id);

beforeEach(() => {
  // Emptied in place because the mocked `request` keeps pushing to this same array.
  calls.length = 0;
  rt = fakeRuntime({ selfId: 'goodsSale-pullrefresh' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

describe('the spec pop-up from a list row', () => {
  test('a tap before the region has come waits for it: no price goes out without a city', async () => {
    const s = createRowSpecPop({ pageFrom: 'goodsSale-pullrefresh' });
    s.getDefaultMemberRegion();
    s.openSpecPop(1001);
    await settled();
    // The mask opens at the tap, while the region is still unanswered.
    expect(opened()).toEqual(['mask']);
    expect(asked('goods/getGoodsPrice')).toHaveLength(0);
    answer(asked('member/getDefaultMemberRegion')[0], { cityId: 310100, provinceId: 310000 });
    await settled();
    const [price] = asked('goods/getGoodsPrice');
    // The row id 1001 was given as a number and goes out as text.
    expect(price.data).toEqual({ goodsId: '1001', cityId: 310100, num: 1 });
    answer(price, { price: 199 });
    await settled();
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toContain('spec-pop');
    const pop = rt.log.opened.find((o) => o.id === 'spec-pop')!;
    expect(pop.extras).toMatchObject({ goodsId: '1001', pageFrom: 'goodsSale-pullrefresh', region: { cityId: 310100 } });
  });

  test('a failed region read is asked again at the next tap, and a region without a city opens nothing', async () => {
    const s = createRowSpecPop({ pageFrom: 'x' });
    s.getDefaultMemberRegion();
    fail(asked('member/getDefaultMemberRegion')[0]);
    await settled();
    s.openSpecPop(1);
    await settled();
    // One request from the explicit call that failed, one from the tap.
    expect(asked('member/getDefaultMemberRegion')).toHaveLength(2);
    answer(asked('member/getDefaultMemberRegion')[1], {});
    await settled();
    expect(asked('goods/getGoodsPrice')).toHaveLength(0);
    expect(opened()).not.toContain("spec-pop");
  });

  test('a tap whose mask fails to open leaves the next tap free', async () => {
    const s = createRowSpecPop({ pageFrom: 'x' });
    const open = rt.windows.open;
    rt.windows.open = () => {
      throw new Error('no window');
    };
    s.openSpecPop(1);
    await settled();
    rt.windows.open = open;
    s.openSpecPop(2);
    answer(asked('member/getDefaultMemberRegion')[0], { cityId: 1 });
    await settled();
    // Only '2' is priced: the region reply does not revive the first tap, whose mask never opened.
    expect(asked('goods/getGoodsPrice').map((c) => c.data?.goodsId)).toEqual(['2']);
  });

  test('a second tap while one is on its way does nothing', async () => {
    const s = createRowSpecPop({ pageFrom: 'x' });
    s.openSpecPop(1);
    s.openSpecPop(2);
    // No region was asked for beforehand, so this request comes from the tap itself. The second
    // tap is dropped, not queued: once the city is known, only goods '1' is priced.
    answer(asked('member/getDefaultMemberRegion')[0], { cityId: 1 });
    await settled();
    expect(asked('goods/getGoodsPrice').map((c) => c.data?.goodsId)).toEqual(['1']);
  });
});
