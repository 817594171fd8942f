/*
 * Exercises the re-declaration form's pure rules with tables of inputs: the ID-card pattern, the
 * order of the submission checks and the region picker's start. No window or runtime is set up,
 * since the functions depend on their arguments alone.
 */
import { describe, expect, test } from 'vitest';
import type { RegionPickerItem } from '@/shell/regions';
import { declareRefusal, isIdCardNo, pickerPositions, type DeclareForm } from './declareRules';

describe('ID-card number', () => {
  // The refused values each break one part of the patterns: month 13, day 32, a leading 0, a year
  // starting with 0, 19 digits, a last letter other than X, and an X on the 15-digit form, which
  // takes digits only.
  test.each([
    ['310101199001011234', true],
    ['31010119900101123x', true],
    ['31010119900101123X', true],
    ['310101900101123', true],
    ['310101199013011234', false],
    ['310101199001321234', false],
    ['010101199001011234', false],
    ['31010109900101123X', false],
    ['3101011990010112345', false],
    ['31010119900101123Y', false],
    ['31010190010112X', false],
  ])('%s is %s', (value, ok) => {
    expect(isIdCardNo(value)).toBe(ok);
  });
});

describe('checks of a submission, first failure wins', () => {
  const good: DeclareForm = { name: ' 林小满 ', mobile: '16612345678', addr: '南京东路100号', idNo: '310101199001011234', photoSide: '', emblumSide: '' };
  // Each row changes one field of a form that otherwise passes, so the toast can come only from
  // that field's check. The photo rows also pass a hold-up reason, because empty photos are
  // accepted without it.
  test.each([
    ['a name of blanks', { name: '   ' }, '', '请填写联系人'],
    ['no mobile', { mobile: ' ' }, '', '请填写手机号码'],
    ['a mobile starting 12', { mobile: '12812345678' }, '', '请填写正确的手机号码'],
    ['a mobile of ten digits', { mobile: '1381234567' }, '', '请填写正确的手机号码'],
    ['no street address', { addr: '' }, '', '请填写详细地址'],
    ['no ID number', { idNo: '' }, '', '请填写身份证号'],
    ['a bad ID number', { idNo: '310101199013011234' }, '', '请填写正确的身份证号'],
    ['a missing photo when customs asks for them', { photoSide: 'a.jpg' }, '身份证号码有误，未上传身份证照片', '请上传身份证'],
    ['a valid form with surrounding blanks and a 166 number', { mobile: ' 16612345678 ' }, '', null],
    ['both photos when customs asks for them', { photoSide: 'a.jpg', emblumSide: 'b.jpg' }, '未上传身份证照片', null],
  ])('%s', (_what, change, reason, message) => {
    expect(declareRefusal({ ...good, ...change }, reason)).toBe(message);
  });
});

describe('picker positions', () => {
  const node = (value: number, children?: RegionPickerItem[]): RegionPickerItem => ({ text: String(value), value, region_id: value, local_name: String(value), ...(children ? { children } : {}) });
  const tree = [
    node(110000, [node(110100, [node(110101), node(110102)])]),
    node(440000, [node(440100, [node(440103), node(440104)]), node(441900)]),
  ];
  // For 440104 the walk matches province 1, city 0, district 1, giving [1, 0, 1]. The unknown id
  // starts from [1, 1, 1] to show that the positions are kept, not reset to zero.
  test.each<[string, number, number[], number[], RegionPickerItem[] | null]>([
    ['a district', 440104, [0, 0, 0], [1, 0, 1], tree],
    ['a city without districts', 441900, [0, 0, 0], [1, 1, 0], tree],
    ['a province', 440000, [0, 0, 0], [1, 0, 0], tree],
    ['an unknown id', 999999, [1, 1, 1], [1, 1, 1], tree],
    ['no tree yet', 440104, [0, 0, 0], [0, 0, 0], null],
  ])('%s', (_what, id, from, to, t) => {
    expect(pickerPositions(t, id, from)).toEqual(to);
  });

  test('a later match wins', () => {
    // District 7 sits under both provinces: the first match gives [0, 0, 0], then the walk goes on
    // and the second overwrites it with [1, 0, 0].
    const twice = [node(1, [node(2, [node(7)])]), node(3, [node(7)])];
    expect(pickerPositions(twice, 7, [0, 0, 0])).toEqual([1, 0, 0]);
  });
});
