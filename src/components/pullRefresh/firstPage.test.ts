import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PageLoadError } from './pageRequest';

const asked: { o: { url: string; data: unknown }; settle: { resolve(v: unknown): void; reject(e: unknown): void } }[] = [];
vi.mock('./pageRequest', async (original) => ({
  ...(await original<typeof import('./pageRequest')>()),
  requestPage: (o: { url: string; data: unknown }) => new Promise((resolve, reject) => asked.push({ o, settle: { resolve, reject } })),
}));
const { firstPage, pageOrFirst } = await import('./firstPage');

const PAGE = { url: 'order/orderList', data: { status: '', pageNum: 1 } };

beforeEach(() => void asked.splice(0));

describe("a list's first page asked at the window's start", () => {
  test('the first load of page 1 asking the same takes the reply, whether it came before or after: one ask', async () => {
    for (const before of [true, false]) {
      asked.splice(0);
      const first = firstPage();
      first.begin(PAGE);
      if (before) asked[0].settle.resolve({ result: [1] });
      const page = pageOrFirst(first, 1, { url: PAGE.url, data: { ...PAGE.data } });
      if (!before) asked[0].settle.resolve({ result: [1] });
      expect(await page).toEqual({ result: [1] });
      expect(asked).toHaveLength(1);
    }
  });

  test('a failed first page fails the load that takes it, as its own ask would', async () => {
    const first = firstPage();
    first.begin(PAGE);
    asked[0].settle.reject(new PageLoadError('refused'));
    await expect(pageOrFirst(first, 1, PAGE)).rejects.toEqual(new PageLoadError('refused'));
  });

  test.each([
    ['another route', { url: 'order/abnormal', data: PAGE.data }, 1, false],
    ['other data', { url: PAGE.url, data: { status: '0', pageNum: 1 } }, 1, false],
    ['page 2', { url: PAGE.url, data: { status: '', pageNum: 2 } }, 2, true],
  ])('%s is asked afresh', async (_name, o, pageNum, stillHeld) => {
    const first = firstPage();
    first.begin(PAGE);
    void pageOrFirst(first, pageNum, o);
    expect(asked.map((a) => ({ url: a.o.url, data: a.o.data }))).toEqual([PAGE, o]);
    // A first load of page 1 that asked otherwise leaves nothing held for a later one.
    expect(first.take(PAGE) !== null).toBe(stillHeld);
  });

  test('only the first load takes it: a pull-down after it asks again', async () => {
    const first = firstPage();
    first.begin(PAGE);
    void pageOrFirst(first, 1, PAGE);
    void pageOrFirst(first, 1, PAGE);
    expect(asked).toHaveLength(2);
  });

  test('a list whose window did not ask at its start asks for itself', async () => {
    void pageOrFirst(firstPage(), 1, PAGE);
    expect(asked).toHaveLength(1);
  });
});
