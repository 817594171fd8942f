/*
 * Plays the server for the goods share step: requests are recorded instead of sent, and the tests
 * call the recorded callbacks themselves with different shop cards. The fake runtime then shows
 * which window opened and which question the member was asked. Both arrays are shared by the
 * tests, so they are emptied before each one, and `calls[0]` is the running test's request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import type { RequestOptions } from '@/shell/request';

const calls: RequestOptions<any>[] = [];
vi.mock('@/shell/request', () => ({ request: (o: RequestOptions<any>) => void calls.push(o) }));

const { goodsShare, SHOP_CONFIRM } = await import('./goodsShare');

const GOODS = { goodsId: 1001, name: '奶粉' };
let rt: FakeRuntime;
let asked: string[];

beforeEach(() => {
  calls.length = 0;
  asked = [];
  rt = fakeRuntime({ selfId: 'index_subpage' });
  // "暂不设置": the member shares without setting the shop up.
  rt.dialogs.confirm = (o) => (asked.push(o.message ?? ''), Promise.resolve(0));
  setRuntimeForTests(rt);
});
afterEach(() => setRuntimeForTests(undefined));

/** Runs the share step with this shop card as the reply's `data`; what opened and whether the member was asked first. */
async function share(data: unknown, withShopInfo = false) {
  goodsShare({ goodsInfo: GOODS, goodsPrice: { price: 98 }, withShopInfo });
  expect(calls.map((c) => c.url)).toEqual(['member/getMemberShop']);
  calls[0].successCallback?.({ result: 1, data });
  calls[0].completeCallback?.();
  // Without a shop name the pop-up opens only after the confirm dialog's promise resolves, so the
  // window is waited for. Exactly one is expected: a second would fail here too.
  await vi.waitFor(() => expect(rt.log.opened).toHaveLength(1));
  return { asked, opened: rt.log.opened[0], waiting: rt.openWaiting() };
}

describe('the share step reads the shop card decoded', () => {
  test('a card with a shop name shares at once, and the zone’s form hands the card on', async () => {
    const { asked, opened, waiting } = await share({ shopName: '小满的店', weixin: 'xm', extra: 'kept' }, true);
    expect(asked).toEqual([]);
    expect(waiting).toBe(0);
    expect(opened).toMatchObject({ id: 'sharePop2', extras: { type: 3, step: 1, isShowShopInfo: true, shopInfo: { shopName: '小满的店', weixin: 'xm', extra: 'kept' } } });
  });

  // Each of these cards leaves `shop.shopName` falsy after decoding, so the confirm is reached;
  // its answer 0 is not 1, so the share goes on.
  test.each([
    ['a shop name of another kind', { shopName: true, mobile: '13800000001' }],
    ['an empty shop name', { shopName: '' }],
    ['a shop name that is a record', { shopName: { text: '小满的店' } }],
    ['a card that is a text', '小满的店'],
    ['a card that is a list', [{ shopName: '小满的店' }]],
    ['no card', null],
  ])('%s counts as no shop name: the member is offered the settings, and declining still shares', async (_, data) => {
    const { asked, opened } = await share(data);
    expect(asked).toEqual([SHOP_CONFIRM.message]);
    expect(opened).toMatchObject({ id: 'sharePop2', url: '/pages/sharePop2/index.html', extras: { type: 3, sharetype: 2, goodsInfo: GOODS, goodsPrice: { price: 98 } } });
  });

  // The array name is dropped in decoding, the dialog is declined, and `share(false)` passes an
  // empty card with `isShowShopInfo` false.
  test('in the zone’s form a mistyped card reaches the pop-up as no card, never as its wrong fields', async () => {
    const { opened } = await share({ shopName: ['小满的店'], weixin: { id: 'x' } }, true);
    expect(opened.extras).toMatchObject({ step: 1, isShowShopInfo: false, shopInfo: {} });
    expect(opened.extras).not.toHaveProperty('shopInfo.shopName');
  });
});
