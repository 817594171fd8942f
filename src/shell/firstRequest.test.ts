/*
 * Checks that a read begun early reaches the view's handlers exactly as a read of its own would.
 * The request layer is replaced by a mock that sends nothing and stores each call in `asked`; a
 * test then answers a call by `settle`, before or after the view takes the read, and compares the
 * order of handlers run and the options asked with.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { RequestOptions } from '@/shell/request';

interface Asked {
  o: RequestOptions;
  settle(outcome: 'success' | 'fail' | 'error'): void;
}
const asked: Asked[] = [];
// Vitest hoists this call above the imports; the factory may still name `asked`, since it is read
// only when `request` is called.
vi.mock('@/shell/request', () => ({
  request: (o: RequestOptions) =>
    asked.push({
      o,
      settle: (outcome) => {
        // `n` is the number of requests made by the time of settling, so a reply shows whether a
        // second request had gone out.
        if (outcome === 'success') o.successCallback?.({ result: 1, data: { n: asked.length } } as never);
        else if (outcome === 'fail') o.failCallback?.({ result: 0, message: 'no' } as never);
        else o.errorCallback?.();
        o.completeCallback?.();
      },
    }),
}));
const { firstRequest } = await import('./firstRequest');

/** The handlers a view hands over, recording what ran in order. */
function handlers() {
  const ran: string[] = [];
  return {
    ran,
    h: {
      successCallback: (r: { data?: unknown }) => void ran.push(`success ${JSON.stringify(r.data)}`),
      failCallback: (r: { message?: string }) => void ran.push(`fail ${r.message}`),
      errorCallback: () => void ran.push('error'),
      completeCallback: () => void ran.push('complete'),
    },
  };
}

// Emptied in place, because the mock holds this same array; each test's first request is
// `asked[0]` again.
beforeEach(() => void asked.splice(0));

describe('a server read begun at the start and taken by the view', () => {
  test.each([
    ['success', 'before', ['success {"n":1}', 'complete']],
    ['success', 'after', ['success {"n":1}', 'complete']],
    ['fail', 'before', ['fail no', 'complete']],
    ['fail', 'after', ['fail no', 'complete']],
    ['error', 'before', ['error', 'complete']],
    ['error', 'after', ['error', 'complete']],
  ] as const)('a %s answered %s the take runs the view handler of that outcome, then completion, once', (outcome, when, expected) => {
    const read = firstRequest(() => ({ url: 'member/x', isRequestNew: true, data: { a: 1 } }));
    const { ran, h } = handlers();
    read.begin();
    if (when === 'before') asked[0].settle(outcome);
    read.take(h);
    if (when === 'after') asked[0].settle(outcome);
    expect(ran).toEqual(expected);
    expect(asked.map((a) => [a.o.url, a.o.data])).toEqual([['member/x', { a: 1 }]]);
  });

  test('the options are read as the request leaves, and a second take asks afresh by them', () => {
    let n = 0;
    const read = firstRequest(() => ({ url: 'member/x', data: { n: ++n } }));
    read.begin();
    // A second begin while the read is held sends nothing; otherwise `n` would already be 2 before
    // the second take.
    read.begin();
    const first = handlers();
    read.take(first.h);
    asked[0].settle('success');
    const again = handlers();
    read.take(again.h);
    expect(asked.map((a) => a.o.data)).toEqual([{ n: 1 }, { n: 2 }]);
    asked[1].settle('success');
    expect([first.ran, again.ran]).toEqual([
      ['success {"n":1}', 'complete'],
      ['success {"n":2}', 'complete'],
    ]);
  });

  test('a view that never began it reads afresh; completion runs even when its success handler throws', () => {
    const read = firstRequest(() => ({ url: 'member/x' }));
    const ran: string[] = [];
    read.take({
      successCallback: () => {
        throw new Error('view');
      },
      completeCallback: () => void ran.push('complete'),
    });
    expect(asked).toHaveLength(1);
    // The view's error passes through the `finally` that runs completion and out of `settle`, as
    // the whole chain is synchronous.
    expect(() => asked[0].settle('success')).toThrow('view');
    expect(ran).toEqual(['complete']);
  });
});
