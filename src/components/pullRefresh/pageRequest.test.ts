/*
 * Checks that a page asked early is handed to the first load that asks the same, and to no other.
 * The request layer is replaced by one that records each ask in `asked` and leaves its reply to
 * the test, so the length of `asked` is the number of requests made. The early page is held in the
 * module itself and outlives a test, hence the clearing before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

interface Asked {
  o: { url: string; data: unknown };
  answer(data: unknown): void;
  refuse(): void;
}
const asked: Asked[] = [];
vi.mock('../../shell/request', () => ({
  request: (o: { url: string; data: unknown; successCallback(r: unknown): void; failCallback(): void; completeCallback(): void }) =>
    asked.push({
      o: { url: o.url, data: o.data },
      answer: (data) => (o.successCallback({ data }), o.completeCallback()),
      // The order matters: the failure callback notes `refused` and the completion callback
      // rejects with what is noted, so the other way round the load would count as `lost`.
      refuse: () => (o.failCallback(), o.completeCallback()),
    }),
}));
/**
 * Imported here rather than at the top, so that `asked` exists before the module and its mocked
 * request layer are loaded.
 */
const { askFirstPage, requestPage, PageLoadError } = await import('./pageRequest');

const PAGE = { url: 'order/orderList', data: { status: '', pageNum: 1 } };

beforeEach(() => {
  asked.splice(0);
  // Whatever a test left held is passed by a load of another route.
  void requestPage({ url: 'reset', data: {} });
  // The clearing load records an ask of its own, which would otherwise be `asked[0]` in the test.
  asked.splice(0);
});

describe("a list's first page asked at the window's start", () => {
  test.each([
    ['answered before the load', true],
    ['answered after it', false],
  ])('%s: the first load asking the same takes the reply, one ask', async (_name, before) => {
    askFirstPage(PAGE);
    if (before) asked[0].answer({ result: [1] });
    // The data is a copy, since the match goes by route and JSON text, not by the same object.
    const page = requestPage({ url: PAGE.url, data: { ...PAGE.data } });
    if (!before) asked[0].answer({ result: [1] });
    expect(await page).toEqual({ result: [1] });
    expect(asked).toHaveLength(1);
  });

  test('a refused first page fails the load that takes it, as its own ask would, and is no unhandled rejection before', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    askFirstPage(PAGE);
    asked[0].refuse();
    // Unhandled rejections are reported after the microtasks have run, so the listener must stay
    // on for one timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    await expect(requestPage(PAGE)).rejects.toEqual(new PageLoadError('refused'));
  });

  test.each([
    ['another route', { url: 'order/abnormal', data: PAGE.data }],
    ['other data', { url: PAGE.url, data: { status: '0', pageNum: 1 } }],
  ])('a first load by %s asks afresh, and leaves nothing held for a later one', async (_name, o) => {
    askFirstPage(PAGE);
    void requestPage(o);
    void requestPage(PAGE);
    // The third ask shows that the load in between dropped the held page, though it could not use
    // it.
    expect(asked.map((a) => a.o)).toEqual([PAGE, o, PAGE]);
  });

  test('only the first load takes it: a pull-down after it asks again', () => {
    askFirstPage(PAGE);
    void requestPage(PAGE);
    void requestPage(PAGE);
    expect(asked).toHaveLength(2);
  });

  test('a list whose window did not ask at its start asks for itself', () => {
    void requestPage(PAGE);
    expect(asked).toHaveLength(1);
  });
});
