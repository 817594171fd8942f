import { describe, expect, test, vi } from 'vitest';
import type { RequestOptions } from '@/shell/request';
import { orderTabFixture, PAY, row, seen } from './orderTabFixture';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));
vi.mock('@/shell/json', () => ({ getJson: () => undefined }));

const { answer, setup } = orderTabFixture(sent);

describe('the to-pay tab', () => {
  test('a tap flips the selection once, even with selectType stored', async () => {
    const { rt, tab } = setup({ ...PAY, sn: 'SN1', snNum: 2 });
    rt.stores.webview.setItem('selectType', 'change');
    await answer(0, [row(1), row(2), row(3)]);
    expect(tab.sumText.value).toBe('20.00');
    tab.tapBox(2);
    expect(tab.rows.value.map((r) => !!r.isChecked)).toEqual([true, true, true]);
    tab.tapBox(0);
    expect(tab.rows.value.map((r) => !!r.isChecked)).toEqual([false, true, true]);
    expect(tab.sumText.value).toBe('20.00');
  });

  test('a box of an order of source 10 does not flip', async () => {
    const { tab } = setup(PAY);
    await answer(0, [row(1, { orderSource: 10 })]);
    tab.tapBox(0);
    expect(tab.rows.value[0].isChecked).toBeFalsy();
  });

  test('"批量付款" opens one pay sheet over the dimming window for the selected orders', async () => {
    const { rt, tab } = setup({ ...PAY, sns: 'SN1,SN3' });
    await answer(0, [row(1, { orderAmount: '0.10' }), row(2), row(3, { orderAmount: '0.20' })]);
    tab.payAll();
    expect(rt.log.opened.filter((o) => o.id === 'pay-pop')).toHaveLength(0);
    seen();
    tab.payAll();
    tab.payAll();
    const opened = rt.log.opened.filter((o) => o.id === 'pay-pop');
    expect(opened).toHaveLength(1);
    expect(opened[0].extras).toEqual({ orderId: '1,3', orderSn: 'SN1,SN3', orderAmount: 0.3, preferential: 0, pageFrom: 'account-order' });
    expect(rt.log.opened.map((o) => o.id)).toEqual(['account-order', 'mask', 'pay-pop']);
  });
});
