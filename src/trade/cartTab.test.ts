/*
 * Checks that opening the cart tab sends the `renderBackBtn` event and the opening parameters, in
 * the order the option selects. Wrappers around the fake runtime's window calls record the order,
 * and its log supplies the payloads.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { openTradeIndexPage } from './cartTab';

let rt: FakeRuntime;
beforeEach(() => {
  rt = fakeRuntime({ selfId: 'goods-details' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

function openAll(...ids: string[]): void {
  for (const id of ids) rt.windows.open({ id, url: `${id}.html`, createNew: true });
}

describe('the cart tab', () => {
  test.each([
    [{}, ['event', 'open']],
    [{ eventAfterOpen: true }, ['open', 'event']],
  ])('the cart tab with %o is told and opened in that order', (options, order) => {
    openAll('trade');
    const seen: string[] = [];
    // Bound originals let the wrappers below note the order and still pass the call on, which the
    // log checks at the end rely on.
    const open = rt.windows.open.bind(rt.windows);
    const fire = rt.windows.fire.bind(rt.windows);
    rt.windows.open = (o) => (seen.push('open'), open(o));
    // Other events pass through uncounted.
    rt.windows.fire = (t, n, p) => (n === 'renderBackBtn' && seen.push('event'), fire(t, n, p));
    openTradeIndexPage(options);
    expect(seen).toEqual(order);
    expect(rt.log.events.find((e) => e.name === 'renderBackBtn')?.payload).toEqual({ isShowBack: true });
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'trade', url: '/pages/trade/trade.html', extras: { isShowBack: true } });
  });
});
