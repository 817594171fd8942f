/*
 * Checks which rows and pictures the verification page gets for each `veriType`, and which fields
 * count as pictures.
 */
import { describe, expect, test } from 'vitest';
import { infoSection, pictureList } from './verifyInfo';

describe('the verification record on the page', () => {
  test('an online shop: its rows, "网址" showing the shop name, and every picture in key order', () => {
    const s = infoSection({ veriType: 1, shopName: '晓棠的小店', contact: '周', phone: '138', shopPhoto: 'b.svg', foodSafetyLicense: '', businessLicense: 'a.svg' });
    expect(s.rows).toEqual([
      { label: '来源', value: '网店 - 线上店铺' },
      { label: '网站名称', value: '晓棠的小店' },
      { label: '网址', value: '晓棠的小店' },
      { label: '联系人', value: '周' },
      { label: '联系电话', value: '138' },
      { label: '图片资料', value: '' },
    ]);
    // The pictures follow the record's own key order, so "b.svg" precedes "a.svg", and the empty
    // food safety licence is skipped.
    expect(s.pictures).toEqual(['b.svg', 'a.svg']);
    expect(s.grid).toBe(true);
  });

  test('a physical shop: the address joined by blanks and its four pictures when set', () => {
    const s = infoSection({ veriType: '2', shopProvince: '浙江省', shopCity: '杭州市', shopRegion: '西湖区', shopAddr: '文三路', shopPhoto: 'p', businessLicense: 'l', depotPhoto: 'd' });
    expect(s.rows[1]).toEqual({ label: '店铺地址', value: '浙江省 杭州市 西湖区 文三路' });
    // Here the order is fixed: the licence comes first although the record names the shop photo
    // first, and the depot photo is not among this type's pictures.
    expect(s.pictures).toEqual(['l', 'p']);
  });

  // Type 3 shows the two ID-card sides and ignores the shop photo; an unknown type or a null
  // record keeps the same rows but has no pictures.
  test.each([
    [{ veriType: 3, shopkeeperIdcard: 'f', shopkeeperIdcardBack: 'b', shopPhoto: 'x' }, ['f', 'b']],
    [{ veriType: 9, shopkeeperIdcard: 'f' }, []],
    [null, []],
  ])('personal or unknown: "来源" "个人" with the contact rows; pictures %j', (info, pictures) => {
    const s = infoSection(info);
    expect(s.rows.map((r) => r.label)).toEqual(['来源', '联系人', '联系电话']);
    expect(s.rows[0].value).toBe('个人');
    expect(s.pictures).toEqual(pictures);
  });

  test('the picture list skips empty and non-picture fields', () => {
    expect(pictureList({ shopName: 'x', depotPhoto: 'd', taxRegistrationCertificate: '', shopkeeperIdcard: 'i' })).toEqual(['d', 'i']);
  });
});
