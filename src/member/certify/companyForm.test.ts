/*
 * Checks the company application from typed form to sent record: the first failing check as its
 * toast text, the credit code's own validity, and the JSON that goes out. The form cases mostly
 * start from one complete form and spoil a field or two, so the text returned points at that
 * field.
 */
import { describe, expect, test } from 'vitest';
import { COMPANY_CHECK_TEXTS as T, checkCompanyForm, companyVerifyData, emptyCompanyForm, isCreditCode, type CompanyForm } from './companyForm';

/**
 * The spaces around the name, the small letters in the code and the numeric region ids are
 * deliberate: the form must pass with them, and the record test expects them trimmed, capitalised
 * and turned into texts. `over` is spread last so that it wins.
 */
function filled(over: Partial<CompanyForm> = {}): CompanyForm {
  return {
    ...emptyCompanyForm(),
    companyName: ' 杭州小满贸易有限公司 ',
    creditCode: '91330106ma2gl1234m',
    legalPerson: '林小满',
    contactMobile: '13800000001',
    provinceId: 330000,
    cityId: 330100,
    regionId: 330106,
    reginText: '浙江省-杭州市-西湖区',
    address: '文三路 90 号',
    businessLicense: 'http://img/licence.jpg',
    ...over,
  };
}

describe('checks before sending, in the order of the form, the formats last', () => {
  // The row with two faults fixes the order: an absent licence is reported before a malformed
  // code. A field holding just a space counts as empty.
  test.each([
    ['an empty form', emptyCompanyForm(), T.name],
    ['no credit code', filled({ creditCode: ' ' }), T.code],
    ['no legal person', filled({ legalPerson: '' }), T.legal],
    ['no telephone', filled({ contactMobile: '' }), T.mobile],
    ['no district', filled({ regionId: '' }), T.region],
    ['no address', filled({ address: ' ' }), T.address],
    ['no licence, and a wrong code', filled({ businessLicense: '', creditCode: '123' }), T.licence],
    ['a code whose check character is wrong', filled({ creditCode: '91330106MA2GL1234N' }), T.badCode],
    ['a telephone that is no mobile number', filled({ contactMobile: '0571888888' }), T.badMobile],
    ['a whole form, the code in small letters', filled(), null],
  ])('%s', (_name, form, expected) => {
    expect(checkCompanyForm(form)).toBe(expected);
  });
});

// The refused codes are one character short, contain the letters O or I, which the code's alphabet
// leaves out, or end in X, an allowed letter but the wrong check character.
test.each([
  ['91350100M000100Y43', true],
  ['91330106MA2GL1234M', true],
  ['91330106MA2GL1234', false],
  ['91330106MA2GL1234O', false],
  ['9133010IMA2GL1234M', false],
  ['91330106MA2GL1234X', false],
])('credit code %s is %s', (code, valid) => {
  expect(isCreditCode(code)).toBe(valid);
});

test('the application is a company\'s: its type, the keys in order as texts, the code in capitals', () => {
  const data = companyVerifyData(filled());
  expect(data.memberType).toBe(1);
  // Comparing entries instead of objects makes the key order part of the check. It also shows that
  // `reginText` stays out of the record.
  expect(Object.entries(JSON.parse(data.extendMapJson))).toEqual([
    ['verifyType', '6'],
    ['companyName', '杭州小满贸易有限公司'],
    ['creditCode', '91330106MA2GL1234M'],
    ['legalPerson', '林小满'],
    ['contactMobile', '13800000001'],
    ['provinceId', '330000'],
    ['cityId', '330100'],
    ['regionId', '330106'],
    ['address', '文三路 90 号'],
    ['businessLicense', 'http://img/licence.jpg'],
  ]);
});
