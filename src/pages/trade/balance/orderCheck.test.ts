import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ref } from 'vue';
import type { JsonRecord } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const ADDRESSES = 'member/getOrderMemberAddressList';
const CHECK = 'order/createOrderCheck';
const CART = { cartIds: [8001, 8002], cityIds: [310100, 310100], tradeTypes: [1110, 1140], flag: 'tradeOrder' };
/** The query of the proposed address for `CART`: its first city, all its trade types. */
const ASKED = { pageNum: 1, pageSize: 1, cityId: '310100', tradeType: '1110,1140' };
const address = (id: number, addr: string) => ({ id, type: 1, name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101, province: '上海市', city: '上海市', region: '黄浦区', addr });
const A = address(3001, '南京东路100号');
const B = address(3002, '世纪大道1号');

const route = (url: string) => sent.filter((c) => c.url === url);
const answer = (call: RequestOptions<any>, rows: unknown[]) => call.successCallback?.({ result: 1, data: { result: rows } });

let rt: FakeRuntime;

/** The checkout's address loads over a fresh window: its start's read not begun yet, its events fired by hand. */
async function checkoutOpened(readyAtOnce = true) {
  sent.splice(0);
  // The start's read is held by its module: each test starts a window of its own.
  vi.resetModules();
  const [{ setRuntimeForTests }, { beginCheckoutReads }, { useOrderCheck }, { readParams }] = await Promise.all([
    import('@/platform'),
    import('./firstReads'),
    import('./orderCheck'),
    import('./checkoutParams'),
  ]);
  rt = fakeRuntime({ selfId: 'trade-balance', selfExtras: CART as unknown as JsonRecord, readyAtOnce });
  setRuntimeForTests(rt);
  const handlers = new Map<string, (payload: any) => void>();
  const check = useOrderCheck(ref(readParams(CART)));
  check.listen((name, fn) => void handlers.set(name, fn as (payload: unknown) => void));
  const fire = (name: string, payload: unknown = {}) => handlers.get(name)!(payload);
  return { beginCheckoutReads, check, fire };
}

beforeEach(() => void sent.splice(0));

describe("the checkout's proposed address", () => {
  test("the window's start asks it once the runtime is ready, as the checkout asks it; the first load takes that ask, a reload asks the same again", async () => {
    const { beginCheckoutReads, check, fire } = await checkoutOpened(false);
    beginCheckoutReads();
    expect(sent).toHaveLength(0);
    rt.fireReady();
    expect(route(ADDRESSES).map((c) => c.data)).toEqual([ASKED]);

    check.loadAddress();
    expect(route(ADDRESSES)).toHaveLength(1);
    answer(route(ADDRESSES)[0], [A]);
    expect(check.curAddress.value).toMatchObject({ id: 3001, fullAddress: '上海市 上海市 黄浦区 南京东路100号' });
    expect(route(CHECK)).toHaveLength(1);

    fire('updataRegion');
    expect(route(ADDRESSES).map((c) => c.data)).toEqual([ASKED, ASKED]);
  });

  test("a window whose start did not ask reads the address itself, by its window's parameters", async () => {
    const { check } = await checkoutOpened();
    check.loadAddress();
    expect(route(ADDRESSES).map((c) => c.data)).toEqual([ASKED]);
    answer(route(ADDRESSES)[0], [B]);
    expect(check.curAddress.value).toMatchObject({ id: 3002 });
  });

  test.each([
    ['a reload overtakes the load before it', 'updataRegion', {}],
    ["the member's pick beats a proposal still on its way", 'getAddress', { curAddress: B }],
  ])('%s: the late reply is dropped and checks nothing', async (_name, event, payload) => {
    const { check, fire } = await checkoutOpened();
    check.loadAddress();
    const first = route(ADDRESSES)[0];
    fire(event, payload);
    // A reload's own reply proposes B; a pick checks the order for B at once.
    const reload = route(ADDRESSES)[1];
    if (reload) answer(reload, [B]);
    answer(first, [A]);
    expect(check.curAddress.value).toMatchObject({ id: 3002 });
    expect(route(CHECK).map((c) => c.data?.addressId)).toEqual([3002]);
  });
});
