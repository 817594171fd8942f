/*
 * Checks the order row decoders against repeated and mistyped rows: a row repeated under its key
 * is drawn once, and a mistyped optional field drops out while the rest of the row is kept.
 */
import { describe, expect, test } from 'vitest';
import { drawableRows } from '@/shell/decode';
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeAfterSalesRow, decodeOrderDetail, decodeOrderRecord } from './orderDecoders';

describe('order rows', () => {
  test('an after-sales application sent twice in a page is one row', () => {
    const a = { ordersn: 'S1', applyNo: 'SH1', state: 9 };
    expect(drawableRows([a, { ...a }, { ...a, applyNo: 'SH2' }], decodeAfterSalesRow, 50).map((r) => r.applyNo)).toEqual(['SH1', 'SH2']);
  });

  test('a mistyped order row reads as absent fields, never as a record or a list where a text is shown', () => {
    const r = decodeOrderRecord({ sn: 'S1', shippingAmount: {}, orderItemList: 'x', goodsNum: '2', status: [] });
    // toEqual ignores keys whose value is undefined, so this holds whether a dropped field is
    // missing or undefined.
    expect(r).toEqual({ sn: 'S1', goodsNum: 2 });
  });
});

decodersKeepTheirKinds({ decodeOrderRecord, decodeOrderDetail, decodeAfterSalesRow });
