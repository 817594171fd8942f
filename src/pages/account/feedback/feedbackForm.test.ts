/*
 * Checks the feedback form's rules as plain function calls: which contacts are refused and with
 * which message, that the contact is judged before the description, and what parameters a form
 * turns into.
 */
import { describe, expect, test } from 'vitest';
import { contactRefusal, feedbackData, formRefusal, FEEDBACK_TEXTS } from './feedbackForm';

describe('the contact rule', () => {
  test.each([
    ['', null],
    ['lin@mail.cn', null],
    ['lin_x-1@mail-box.com', null],
    ['lin@mail.cn.extra!', null],
    ['lin.com', FEEDBACK_TEXTS.badEmail],
    ['lin@.com', FEEDBACK_TEXTS.badEmail],
    ['林@mail.cn', FEEDBACK_TEXTS.badEmail],
    ['12800000000', FEEDBACK_TEXTS.badMobile],
    ['13900000000', null],
    // The shell's mobile pattern: 16 and 19 numbers are mobile numbers too.
    ['16600000000', null],
    ['1390000000', FEEDBACK_TEXTS.badMobile],
    ['139000000001', FEEDBACK_TEXTS.badMobile],
    ['.com13900000000', FEEDBACK_TEXTS.badMobile],
    ['lin@mail', FEEDBACK_TEXTS.badMobile],
  ])('%j gives %j', (contact, refusal) => {
    expect(contactRefusal(contact)).toBe(refusal);
  });

  test('the contact is checked before the description', () => {
    // Both fields are wrong here, so the message shows which check comes first.
    expect(formRefusal({ mobile: '123', myTextarea: '' })).toBe(FEEDBACK_TEXTS.badMobile);
    expect(formRefusal({ mobile: '', myTextarea: '' })).toBe(FEEDBACK_TEXTS.noContent);
    expect(formRefusal({ mobile: '', myTextarea: 'x'.repeat(1200) })).toBeNull();
  });
});

test('the parameters carry the pictures as they are now, joined in order', () => {
  const form = { mobile: '', myTextarea: '好', shop_photo: ['a', 'b', 'c'], uname: '林' };
  expect(feedbackData(form, 10001)).toEqual({ memberId: '10001', feedbackSource: 'APP', contact: '', content: '好', images: 'a,b,c', memberName: '林' });
  // Removes "b" from the same form, so the next call must read the list afresh and give "a,c". The
  // member number is sent as text, and a missing one as an empty string.
  form.shop_photo.splice(1, 1);
  expect(feedbackData(form, '').images).toBe('a,c');
  expect(feedbackData({ ...form, shop_photo: [] }, undefined)).toMatchObject({ memberId: '', images: '' });
});
