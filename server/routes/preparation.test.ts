// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { signedGet } from '../test/client';

let s: StandIn;
useStandIn({ reset: false }, (f) => (s = f.standIn));

/**
 * Keeps just the goods ids in reply order, so toEqual below checks the order as well as the
 * selection.
 */
const rows = (data: Record<string, string | number>) =>
  signedGet(s, { route: 'goods/getGoodsPreparation', data }).then((r) => r.json<{ data: { result: { goodsId: number }[] } }>()).then((r) => r.data.result.map((x) => x.goodsId));

describe('a tag list by status', () => {
  test('status 0 lists the goods announced for the next sale, status 1 those on sale', async () => {
    expect(await rows({ tagName: '每日必抢', status: 0 })).toEqual([1004, 1005, 1006, 1002, 1003, 1007, 1008]);
    // The same tag with the other status must be empty, which shows that the status, not the tag
    // alone, picks the goods.
    expect(await rows({ tagName: '每日必抢', status: 1 })).toEqual([]);
    expect(await rows({ tagName: '畅销榜', status: 0 })).toEqual([]);
  });
});
