/*
 * Checks how an after-sales record becomes display data: progress bar, tip, time left, info rows
 * and return form, plus the refusal message for that form. The helpers are called directly with
 * plain values, so nothing is mounted or requested. Texts are compared exactly, so a change of
 * wording or punctuation fails here.
 */
import { describe, expect, test } from 'vitest';
import type { AfterSalesRecord } from '@/trade/afterSalesReads';
import { infoRows, progressBar, returnFormOf, returnLeft, shipRefusal, tipLine } from './afterDetail';

/**
 * Overrides are spread last, so a case's values win over the base.
 */
const rec = (over: Partial<AfterSalesRecord> = {}): AfterSalesRecord => ({ applyNo: 'SH1', orderState: 0, progress: 1, applyMoney: '98.00', addTime: 't', returnDes: 'd', applyReason: 4, ...over });
const rules = { sen_back_tips: { value: '请寄回' } };

describe('the progress bar', () => {
  // Columns: state, progress, steps, lit. States 6 and 10 light both steps although progress is 1;
  // the four-step bars light progress itself, capped at 4, so 7 gives 4.
  test.each([
    [0, 0, 4, 0],
    [0, 1, 4, 1],
    [9, 2, 4, 2],
    [5, 4, 4, 4],
    [5, 7, 4, 4],
    [6, 1, 2, 2],
    [10, 1, 2, 2],
  ])('state %i with progress %i: %i steps, %i lit', (orderState, progress, steps, lit) => {
    const bar = progressBar(rec({ orderState, progress }));
    expect([bar.steps.length, bar.lit]).toEqual([steps, lit]);
  });

  test('the two-step bars name the refusal and the cancellation; no record lights nothing', () => {
    expect(progressBar(rec({ orderState: 6 })).steps).toEqual(['申请售后', '售后拒绝']);
    expect(progressBar(rec({ orderState: 10 })).steps).toEqual(['申请售后', '售后取消']);
    expect(progressBar(null)).toEqual({ steps: ['申请售后', '审核', '退款', '完成'], lit: 0 });
  });
});

describe('the tip and the time left', () => {
  // States 9 and 8 take the text from the rules, even when the record has advice; in the other
  // states here, advice suppresses the generic tip.
  test.each([
    ['goods to send back', { orderState: 9, advice: '有建议' }, '温馨提示:请寄回'],
    ['awaiting the merchant', { orderState: 8 }, '温馨提示:请寄回'],
    ['under review without advice', { orderState: 0, advice: '' }, '温馨提示:若长时间没有收到消息,请联系客服。'],
    ['with advice', { orderState: 1, advice: '请补充' }, ''],
  ])('%s', (_name, over, tip) => {
    expect(tipLine(rec(over), rules)).toBe(tip);
  });

  test('no record gives the generic tip; missing rules an empty return tip', () => {
    expect(tipLine(null, null)).toBe('温馨提示:若长时间没有收到消息,请联系客服。');
    expect(tipLine(rec({ orderState: 9 }), null)).toBe('温馨提示:');
  });

  // The line needs both a return state and a non-empty time.
  test.each([
    [9, '6天', '还剩6天，将商品回寄'],
    [8, '6天', '还剩6天，将商品回寄'],
    [9, '', ''],
    [0, '6天', ''],
  ])('state %i with %j left: %j', (orderState, returnGoodsEndDate, line) => {
    expect(returnLeft(rec({ orderState, returnGoodsEndDate }))).toBe(line);
  });
});

test('the info rows: the reason by its code, both amounts from applyMoney, the optional rows only when set', () => {
  const reasons = { '4': { code: '4', name: '质量问题' } };
  const labels = (r: AfterSalesRecord, d = reasons) => infoRows(r, d).map((x) => x.label + x.value);
  expect(labels(rec())).toEqual(['售后原因:质量问题', '申请金额:￥98.00', '退款金额:￥98.00', '申请时间:t', '退款编号:SH1', '售后说明:d']);
  // Code 9 has no entry in `reasons`, so its row is dropped and the amount moves up to index 0.
  expect(labels(rec({ applyReason: 9 }))[0]).toBe('申请金额:￥98.00');
  expect(labels(rec({ logiCompany: '顺丰', shipNo: 'SF1', refuseReason: '超期' })).slice(-3)).toEqual(['快递公司:顺丰', '物流单号:SF1', '退回/取消/拒绝理由:超期']);
});

describe('the return form', () => {
  // A zero freight, as number or string, leaves the field blank just as null does.
  test.each([
    [12.5, '12.5'],
    [0, ''],
    ['0.00', ''],
    [null, ''],
    [undefined, ''],
  ])('a freight of %j shows %j', (sendBackMoney, shown) => {
    expect(returnFormOf(rec({ sendBackMoney })).freight).toBe(shown);
  });

  // The first missing field decides: company, then number, then freight. A `dlyCode` of 0 counts
  // as filled, so that row fails on the number instead.
  test.each([
    [{ dlyCode: '', shipNo: 'S', freight: '1' }, '请输入物流公司'],
    [{ dlyCode: null, shipNo: 'S', freight: '1' }, '请输入物流公司'],
    [{ dlyCode: 0, shipNo: '', freight: '1' }, '请输入运单号'],
    [{ dlyCode: '0', shipNo: 'S', freight: '' }, '请输入运费'],
    [{ dlyCode: '', shipNo: '', freight: '' }, '请输入物流公司'],
    [{ dlyCode: 'sf', shipNo: 'S1', freight: '0' }, null],
  ])('%j: %j', (form, message) => {
    expect(shipRefusal(form)).toBe(message);
  });
});
