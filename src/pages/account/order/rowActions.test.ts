import { describe, expect, test, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RequestOptions } from '@/shell/request';
import type { OrderRow } from '@/trade/order';
import { orderTabFixture, PAY, row, seen } from './orderTabFixture';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/json', () => ({ getJson: () => undefined }));

const { answer, setup } = orderTabFixture(sent);

test('a cancel leaves the to-pay row until the reload, turns the all tab\'s row at once, and tells my orders', async () => {
  for (const [params, status] of [
    [PAY, 0],
    [{ type: 'all', pageid: 'tab-subpage-all', status: '' }, 8],
  ] as const) {
    sent.length = 0;
    const { rt, tab } = setup(params);
    await answer(0, [row(1)]);
    tab.act(tab.rows.value[0], 'cancel');
    sent[1].successCallback?.({ result: 1, message: '订单已取消' });
    sent[1].completeCallback?.();
    await flushPromises();
    expect(tab.rows.value[0].status).toBe(status);
    expect(rt.log.events.filter((e) => e.target === 'account-order').map((e) => e.name)).toContain('renderChildPages');
  }
});

describe('the windows behind the buttons', () => {
  const order = row(7, { sn: 'SN7', status: 5, orderAmount: '100.00', preferential: 5.5, shipName: '林', shipMobile: '138', addressId: 3001, needIDCardPhoto: 1, ships: [{ shipNo: 'S', dlyCode: 'D' }], orderItemList: [] });
  test.each([
    ['realName', 'address-realName', { pageFrom: 'tab-subpage-wait', needIDCardPhoto: true, orderId: 7, addressId: 3001 }],
    ['applyRefund', 'applyRefund', { orderSn: 'SN7', maxAmount: 94.5, pageFrom: 'tab-subpage-wait' }],
    ['afterSales', 'trade-refund', { orderSn: 'SN7', name: '林', mobile: '138', maxAmount: 94.5, pageFrom: 'tab-subpage-wait' }],
    ['logistics', 'trade-logistics', { orderSn: 'SN7', ships: [{ shipNo: 'S', dlyCode: 'D' }], orderItemList: [] }],
    ['afterDetail', 'after-detail', { orderSn: 'SN7', orderType: 'wait', applyNo: '' }],
    ['sendBack', 'after-detail', { orderSn: 'SN7', orderType: 'wait', applyNo: '' }],
    ['complete', 'trade-modifyApply', { orderSn: 'SN7', pageFrom: 'tab-subpage-wait' }],
    ['pay', 'pay-pop', { orderId: '7', orderSn: 'SN7', orderAmount: '100.00', preferential: 5.5, pageFrom: 'account-order' }],
  ] as const)('%s opens %s', async (action, id, extras) => {
    const { rt, tab } = setup({ type: 'wait', pageid: 'tab-subpage-wait', status: '5' });
    await answer(0, [order]);
    seen();
    tab.act(tab.rows.value[0], action);
    expect(rt.log.opened.at(-1)).toMatchObject({ id, extras });
  });

  test('the goods area opens the detail; "售后详情" in the after-sales tab names the application', async () => {
    const { rt, tab } = setup({ type: 'rights', pageid: 'tab-subpage-rights' });
    await answer(0, [{ ...order, sn: undefined, ordersn: 'SN7', applyNo: 'A7', state: 0, orderState: 0 } as OrderRow]);
    tab.openDetail(tab.rows.value[0]);
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'trade-detail', extras: { orderId: 7, ordersn: 'SN7', orderType: 'rights' } });
    tab.act(tab.rows.value[0], 'afterDetail');
    expect(rt.log.opened.at(-1)).toMatchObject({ id: 'after-detail', extras: { orderSn: 'SN7', orderType: 'rights', applyNo: 'A7' } });
    expect(sent[0].url).toBe('order/returnsOrderList');
    expect(sent[0].data).toEqual({ pageNum: 1 });
  });

  test.each(['renderRefund', 'updataIdNo'])('`%s` asks my orders to reload every open tab', (name) => {
    const { rt } = setup(PAY);
    rt.windows.fire(rt.windows.current(), name, {});
    expect(rt.log.events.filter((e) => e.target === 'account-order').map((e) => e.name)).toEqual(['renderChildPages']);
  });
});
