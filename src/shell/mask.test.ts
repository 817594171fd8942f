/*
 * Checks on a fake runtime that the mask is a single window known by its identifier, however often
 * it is opened or closed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { closeMask, openMask } from './mask';

let rt: FakeRuntime;
beforeEach(() => {
  rt = fakeRuntime({ selfId: 'goods-details' });
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

describe('the dimming window', () => {
  test('the mask opens page-less and dimmed, once, and closes by id', () => {
    openMask();
    // The second open is logged with its `top`, yet only one window with that identifier exists.
    openMask({ top: 124 });
    expect(rt.windows.all().filter((w) => w.id === 'mask')).toHaveLength(1);
    expect(rt.log.opened.map((o) => [o.id, o.url, o.styles])).toEqual([
      ['mask', '', { mask: 'rgba(0,0,0,0.4)', background: 'transparent' }],
      ['mask', '', { mask: 'rgba(0,0,0,0.4)', background: 'transparent', top: 124 }],
    ]);
    closeMask();
    // Finds no mask any more, so it must not log a second close.
    closeMask();
    expect(rt.log.closed.map((c) => c.id)).toEqual(['mask']);
  });
});
