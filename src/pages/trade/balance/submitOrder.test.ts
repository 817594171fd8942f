import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { SHOWN_BEFORE_TAP_MS } from '@/shell/moneyTaps';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { useBalance } from './useBalance';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const ADDRESS = { id: 3001, type: 1, name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101, province: '上海市', city: '上海市', region: '黄浦区', addr: '南京东路100号' };
const CONFIRM = { depots: [{ depotName: 'd', orders: [], shipAmout: 10, sum: 100, preferential: 0 }], failCart: [], bonusList: [], sum: 100, orderPreferential: 0, preferential: 0, needIDCardPhoto: 0, cartIds: '' };
const BUY_NOW = { goodsId: '1001', nums: 1, life: '2026-03-01', productNum: 1, cityIds: [310100], tradeTypes: [1110], dynamicType: 1, flag: 'payOrder' };

let rt: FakeRuntime;
const route = (url: string) => sent.filter((c) => c.url === url);
function reply(url: string, data: unknown, ok = true): void {
  const c = route(url).at(-1)!;
  if (ok) c.successCallback?.({ result: 1, data });
  else c.failCallback?.({ result: 0, message: '库存不足' });
  c.completeCallback?.();
}
const realNameOpened = () => rt.log.opened.filter((o) => o.id === 'address-realName').length;

/** The checkout with its address (`idNo` or none) and its order check answered, "提交订单" shown long enough to take taps. */
async function checkout(address: Record<string, unknown>) {
  rt = fakeRuntime({ selfId: 'trade-balance', selfExtras: BUY_NOW as never });
  setRuntimeForTests(rt);
  let vm!: ReturnType<typeof useBalance>;
  mount(defineComponent({ setup: () => ((vm = useBalance()), () => null) }));
  await flushPromises();
  reply('member/getOrderMemberAddressList', { result: [address] });
  reply('order/createOrderCheck', CONFIRM);
  vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  sent.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('one submit at a time', () => {
  test('a submit held at the real-name form takes no second tap until the form sends resetIsSubmit', async () => {
    const vm = await checkout(ADDRESS);
    expect(vm.isShowRealNameTips.value).toBe(true);
    vm.submit();
    await flushPromises();
    vm.submit();
    await flushPromises();
    expect(realNameOpened()).toBe(1);
    rt.windows.fire('trade-balance', 'resetIsSubmit', {});
    vm.submit();
    await flushPromises();
    expect(realNameOpened()).toBe(2);
    expect(route('order/createOrders')).toHaveLength(0);
  });

  test('a creation is sent once while it is out; its refusal ends the turn, and the next tap sends it again', async () => {
    const vm = await checkout({ ...ADDRESS, idNo: '310101199001011234' });
    vm.submit();
    vm.submit();
    expect(route('order/createOrders')).toHaveLength(1);
    expect(vm.creating.value).toBe(true);
    reply('order/createOrders', null, false);
    expect([vm.creating.value, vm.isSubmit.value]).toEqual([false, false]);
    vi.advanceTimersByTime(SHOWN_BEFORE_TAP_MS);
    vm.submit();
    expect(route('order/createOrders')).toHaveLength(2);
  });
});
