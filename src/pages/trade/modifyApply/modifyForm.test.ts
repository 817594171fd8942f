/*
 * Checks the completion form's plain functions without opening a window or sending a request. Most
 * cases build a form through `filled`, change what the case is about, and compare what is shown,
 * allowed, refused or sent. One base record serves them all, and a case overrides only the fields
 * it needs.
 */
import { describe, expect, test } from 'vitest';
import type { AfterSalesRecord } from '@/trade/afterSalesReads';
import { canSubmit, emptyModifyForm, fillFromRecord, modifyParams, reasonShown, refusal } from './modifyForm';

/**
 * Codes and the limit are numbers here on purpose: filling the form turns them into text, so 4 is
 * expected back as '4' and 98 as '98'.
 */
const record: AfterSalesRecord = {
  applyNo: 'SH1',
  orderState: 1,
  orderStateStr: '待补齐资料',
  type: 1,
  applyReason: 4,
  applyReasonCode: 4,
  isGoodsReceived: 1,
  paymoney: 98,
  applyMoney: '98.00',
  returnDes: '漏液',
  photo: 'http://a,http://b',
  isWaitreviewOrder: 0,
};
const reasons = { '3': { code: '3', name: '不想要了' }, '4': { code: '4', name: '质量问题' } };
/**
 * Gives each call a new form, so changes in one case do not reach another. The order number is set
 * by hand because filling from the record leaves it alone.
 */
const filled = (r: AfterSalesRecord = record) => {
  const f = emptyModifyForm();
  f.orderSn = 'SN1';
  fillFromRecord(f, r);
  return f;
};

test('the record fills the form and the picture list', () => {
  const f = filled();
  expect([f.applyNo, f.typeCode, f.reasonCode, f.amount, f.description, f.paymoney, f.waitReview]).toEqual(['SH1', '1', '4', '98.00', '漏液', '98', false]);
  expect(f.pictures).toEqual(['http://a', 'http://b']);
  expect(filled({ ...record, photo: undefined }).pictures).toEqual([]);
});

describe('the reason', () => {
  test('a code from the record shows its name; a text shows as sent; a chosen one wins', () => {
    const f = filled();
    expect(reasonShown(f, reasons)).toBe('质量问题');
    // Without a dictionary there is no name to find, so the bare code is shown.
    expect(reasonShown(f, null)).toBe('4');
    expect(reasonShown(filled({ ...record, applyReason: '质量问题' }), reasons)).toBe('质量问题');
    f.chosenReason = { value: '3', text: '不想要了' };
    expect(reasonShown(f, reasons)).toBe('不想要了');
  });

  test('sent as the record\'s value, or as the chosen reason\'s name', () => {
    const f = filled();
    expect(modifyParams(f).applyReason).toBe('4');
    f.chosenReason = { value: '3', text: '不想要了' };
    expect(modifyParams(f).applyReason).toBe('不想要了');
  });
});

test('an emptied first slot sends a photo beginning with ","; entries past the proof list go with it', () => {
  const f = filled({ ...record, photo: 'http://a,http://b,http://c' });
  f.proofs = [{ name: 'x' }, { name: 'y' }];
  f.pictures = ['', ...f.pictures.slice(1)];
  expect(modifyParams(f)).toEqual({ orderSn: 'SN1', isGoodsReceived: '1', type: '1', applyReason: '4', applyMoney: '98.00', returnDes: '漏液', applyNo: 'SH1', photo: ',http://b,http://c' });
});

describe('the checks', () => {
  // Each row gives a title, the record's overrides, whether submitting is enabled, and the refusal
  // text. The last two are independent: 98.01 against a limit of 98 keeps the button enabled yet
  // is refused, while a limit of 0 lets 500 through.
  test.each([
    ['filled from the record', {}, true, null],
    ['missing pictures do not stop it', { photo: '' }, true, null],
    ['no description', { returnDes: '' }, false, null],
    ['no type', { type: '' }, false, null],
    ['an amount above the limit', { applyMoney: '98.01' }, true, '退款金额不能大于商品金额'],
    ['no limit at 0', { paymoney: 0, applyMoney: '500' }, true, null],
  ])('%s', (_name, over, enabled, message) => {
    const f = filled({ ...record, ...over });
    expect(canSubmit(f)).toBe(enabled);
    expect(refusal(f)).toBe(message);
  });
});
