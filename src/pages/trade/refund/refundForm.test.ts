/*
 * Checks the refund form's rules on plain objects. The helper returns a form that passes both
 * `canSubmit` and `refusal`, and each case overrides the fields that should change the outcome.
 * The remaining tests cover the ends of the form's life: the window's parameters read into it, the
 * slots resized under a new proof list, and the request built from it.
 */
import { describe, expect, test } from 'vitest';
import { applyParams, applyProofs, canSubmit, emptyRefundForm, readExtras, refusal, type RefundForm } from './refundForm';

/**
 * The overrides are spread last so that they win over the valid defaults.
 */
const filled = (over: Partial<RefundForm> = {}): RefundForm => ({
  ...emptyRefundForm(),
  orderSn: 'SN1',
  maxAmount: '89.90',
  type: { value: '1', text: '退货退款' },
  reason: { value: '4', text: '质量问题' },
  amount: '89.90',
  description: '漏液',
  proofs: [{ name: 'a' }, { name: 'b' }],
  slots: ['u1', 'u2'],
  ...over,
});

describe('the submit button', () => {
  // A reason without proofs leaves no slots, and `every` on an empty list is true, so the button
  // stays enabled.
  test.each([
    ['every field and slot filled', {}, true],
    ['no type', { type: null }, false],
    ['no reason', { reason: null }, false],
    ['no amount', { amount: '' }, false],
    ['no description', { description: '' }, false],
    ['an empty slot', { slots: ['', 'u2'] }, false],
    ['a reason without proofs', { proofs: [], slots: [] }, true],
  ])('%s: %s', (_name, over, enabled) => {
    expect(canSubmit(filled(over))).toBe(enabled);
  });
});

describe('the checks before sending', () => {
  // The amount is checked before the slots, so 100 against 89.90 with empty slots reports the
  // amount. A maximum of 0.00 sets no limit, and text that is no number, such as "1.2.3", is not
  // stopped here.
  test.each([
    ['an amount equal to the maximum', {}, null],
    ['an amount above the maximum', { amount: '89.91' }, '退款金额不能大于商品金额'],
    ['no maximum', { maxAmount: '0.00', amount: '500' }, null],
    ['an amount that is no number', { amount: '1.2.3' }, null],
    ['an empty slot', { slots: ['u1', ''] }, '请上传完整的凭证'],
    ['an amount above the maximum and an empty slot', { amount: '100', slots: ['', ''] }, '退款金额不能大于商品金额'],
  ])('%s', (_name, over, message) => {
    expect(refusal(filled(over))).toBe(message);
  });
});

test('the parameters: the pictures joined by "," in slot order, empty text without proofs', () => {
  // Type and reason are sent as their codes, not their names.
  expect(applyParams(filled())).toEqual({ orderSn: 'SN1', type: '1', applyReason: '4', applyMoney: '89.90', returnDes: '漏液', photos: 'u1,u2' });
  expect(applyParams(filled({ proofs: [], slots: [] })).photos).toBe('');
});

test('a new proof list keeps the pictures by position', () => {
  const f = filled({ slots: ['u1', '', 'u3'] });
  applyProofs(f, [{ name: 'x' }, { name: 'y' }]);
  // Shrinking from three slots to two drops "u3"; growing to four afterwards adds empty slots and
  // does not bring it back.
  expect(f.slots).toEqual(['u1', '']);
  applyProofs(f, [{ name: 'x' }, { name: 'y' }, { name: 'z' }, { name: 'w' }]);
  expect(f.slots).toEqual(['u1', '', '', '']);
});

// A missing maximum becomes "0.00", which the amount check takes as no limit.
test.each([
  [{ orderSn: 'SN', maxAmount: 87.5, pageFrom: 'trade-detail' }, '87.50'],
  [{ orderSn: 'SN', maxAmount: '100', pageFrom: 'tab-subpage-wait' }, '100.00'],
  [{}, '0.00'],
])('the maximum %j is kept with two decimals', (extras, shown) => {
  const f = emptyRefundForm();
  readExtras(f, extras);
  expect(f.maxAmount).toBe(shown);
});
