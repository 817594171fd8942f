/*
 * Pins down the rules of the address and real-name forms as pure functions, with no rendering or
 * server. Most cases start from one complete fixture and change only the fields under test, so a
 * failure points at a single rule. The groups follow an address from the form check and region
 * label to the line an order receives, and end with the ID number and photos of the real-name
 * form.
 */
import { describe, expect, test } from 'vitest';
import type { RegionPickerItem } from '@/shell/regions';
import {
  FORM_TEXTS,
  REAL_NAME_TEXTS,
  checkAddressForm,
  maskIdNo,
  realNameRefusal,
  realNameSaveOff,
  regionChoice,
  withFullAddress,
  withNewAddressLine,
  type AddressFormFields,
  type MemberAddress,
} from './address';

/**
 * Passes the check for general trade as it stands. The empty idNo matters only with crossBorder
 * true, where it is the one thing left to refuse.
 */
const FILLED: AddressFormFields = { name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101, addr: '南京东路100号', idNo: '' };

describe('the address forms check in a fixed order', () => {
  // Rows with several faults prove the order: with mobile and region both empty, the expected text
  // is the one for the mobile.
  test.each<[string, Partial<AddressFormFields>, boolean, string | null]>([
    ['everything empty stops at the name', { name: '', mobile: '', provinceId: '', cityId: '', regionId: '', addr: '' }, true, FORM_TEXTS.noName],
    ['a name of blanks', { name: '  ' }, false, FORM_TEXTS.noName],
    ['no mobile, before the region', { mobile: '', provinceId: '' , cityId: '', regionId: '' }, false, FORM_TEXTS.noMobile],
    ['an 11-digit mobile beginning with 12', { mobile: '12800000001' }, false, FORM_TEXTS.badMobile],
    ['a mobile of 10 digits', { mobile: '1380000000' }, false, FORM_TEXTS.badMobile],
    ['no region at all', { provinceId: '', cityId: '', regionId: null }, false, FORM_TEXTS.noRegion],
    ['a city without districts passes the region check', { regionId: undefined, addr: '' }, false, FORM_TEXTS.noAddr],
    ['no street', { addr: ' ' }, false, FORM_TEXTS.noAddr],
    ['cross-border without ID number, after region and street passed', { idNo: '' }, true, FORM_TEXTS.noIdNo],
    ['general trade needs no ID number', { idNo: '' }, false, null],
    ['the ID number is not checked for length', { idNo: '123' }, true, null],
  ])('%s', (_name, change, crossBorder, expected) => {
    // `change` is spread last, so even an explicit undefined replaces the filled value; the row
    // without districts relies on that for regionId.
    expect(checkAddressForm({ ...FILLED, ...change }, crossBorder)).toBe(expected);
  });

  test.each(['13', '14', '15', '16', '17', '18', '19'])('a mobile beginning with %s passes the pattern', (start) => {
    expect(checkAddressForm({ ...FILLED, mobile: `${start}000000001` }, false)).toBeNull();
  });
});

describe('the masked ID number', () => {
  test.each([
    ['310101199001011234', '3101*******1234'],
    ['31010119920202123X', '3101*******123X'],
    ['', ''],
  ])('%s shows as %s', (idNo, shown) => {
    // First four and last four characters stay, with seven stars between whatever was hidden: 18
    // characters become 15.
    expect(maskIdNo(idNo)).toBe(shown);
    // Characters 4 to 13 are the hidden ten, 0119900101 in the first row. The empty row is skipped
    // because every string contains the empty string, so the assertion would fail.
    if (idNo) expect(shown).not.toContain(idNo.slice(4, 14));
  });

  test('an absent number shows nothing', () => {
    expect(maskIdNo(undefined)).toBe('');
    expect(maskIdNo(null)).toBe('');
  });
});

/**
 * One id fills both `value` and `region_id`, and one name both `text` and `local_name`, so these
 * tests cannot tell which of the pair is read.
 */
const item = (id: number, name: string, children?: RegionPickerItem[]): RegionPickerItem => ({ text: name, value: id, region_id: id, local_name: name, children });

describe('the region label', () => {
  test('province, city and district joined by "-"', () => {
    const c = regionChoice([item(330000, '浙江省'), item(330100, '杭州市'), item(330106, '西湖区')]);
    expect(c).toMatchObject({ provinceId: 330000, cityId: 330100, regionId: 330106, label: '浙江省-杭州市-西湖区' });
  });

  // The missing district is undefined as an id but an empty text as a name; the form check above
  // accepts that undefined regionId.
  test('a city without districts gives no district and no trailing "-"', () => {
    const c = regionChoice([item(810000, '香港特别行政区'), item(810001, '中西區')]);
    expect(c.label).toBe('香港特别行政区-中西區');
    expect(c.regionId).toBeUndefined();
    expect(c.names.region).toBe('');
  });
});

const ADDRESS: MemberAddress = { id: 3001, type: 1, name: '林小满', mobile: '13800000001', province: '上海市', city: '上海市', region: '黄浦区', addr: '南京东路100号' };

describe('the line handed to an order', () => {
  test('the chooser and the edit path join province, city, district and street with blanks', () => {
    expect(withFullAddress(ADDRESS).fullAddress).toBe('上海市 上海市 黄浦区 南京东路100号');
  });

  test('the new-address form leaves the district out', () => {
    expect(withNewAddressLine(ADDRESS).fullAddress).toBe('上海市 上海市 南京东路100号');
  });

  // The copy is taken before the call, so the second assertion catches a change made in place;
  // toMatchObject tolerates the added fullAddress.
  test('the record itself is kept whole and not changed', () => {
    const copy = { ...ADDRESS };
    expect(withFullAddress(ADDRESS)).toMatchObject(copy);
    expect(ADDRESS).toEqual(copy);
  });
});

describe('the real-name form\'s "保存"', () => {
  test.each<[string, Partial<MemberAddress>, boolean, boolean]>([
    ['off without an ID number', { idNo: '' }, false, true],
    ['on with an ID number and no photos asked', { idNo: '3' }, false, false],
    ['off with photos asked and only the front there', { idNo: '3', photoSide: 'f' }, true, true],
    ['off with photos asked and only the back there', { idNo: '3', emblumSide: 'b' }, true, true],
    ['on with both photos', { idNo: '3', photoSide: 'f', emblumSide: 'b' }, true, false],
    ['off with both photos but no ID number', { photoSide: 'f', emblumSide: 'b' }, true, true],
  ])('%s', (_name, record, photos, off) => {
    // True means the button is off. A one-character ID number is enough to turn it on, as length
    // is left to realNameRefusal.
    expect(realNameSaveOff(record, photos)).toBe(off);
  });

  test.each([
    ['17 characters', '31010119900101123', REAL_NAME_TEXTS.badIdNo],
    ['19 characters', '3101011990010112345', REAL_NAME_TEXTS.badIdNo],
    ['18 characters of any kind', 'abcdefghijklmnopqr', null],
  ])('an ID number of %s', (_name, idNo, refusal) => {
    // Only the length of 18 counts here: letters pass, and null means no refusal.
    expect(realNameRefusal({ idNo })).toBe(refusal);
  });
});
