import { describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above ordinary declarations, so the shared record is hoisted too.
 */
const calls = vi.hoisted(() => ({ reopened: [] as unknown[] }));

vi.mock(import('@/goods/details'), async (importOriginal) => ({
  ...(await importOriginal()),
  // Answers synchronously, so the test needs no waiting.
  loadGoodsInfo: (goodsId: string | number, done: (info: never) => void) => done({ goodsId, name: 'record' } as never),
}));
vi.mock('@/shell/reopen', () => ({ reopenWindow: (o: unknown) => calls.reopened.push(o) }));

const { openGoodsDetail } = await import('./goods');

describe('openGoodsDetail', () => {
  // A number and a string id: neither may be converted on the way.
  test.each([[1001], ['2002']])('hands goods details the card’s own goodsId %j with the loaded record', (goodsId) => {
    calls.reopened = [];
    openGoodsDetail(goodsId);
    expect(calls.reopened).toEqual([
      {
        win: { id: 'goods-details', page: 'goods/details/index' },
        extras: { goodsId, goodsInfo: { goodsId, name: 'record' } },
      },
    ]);
  });
});
