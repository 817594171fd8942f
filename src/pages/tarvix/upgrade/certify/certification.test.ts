/*
 * Pins the rules of the certification form without drawing it: which check speaks first, what the
 * sent record contains, and how dictionary entries, a stored application and a region choice
 * become form values. Most cases start from one complete form and change a few fields, so a
 * failing case points at those fields. The expected toasts and labels are written out here rather
 * than taken from the layouts, so a changed wording in the layouts fails a test.
 */
import { describe, expect, test } from 'vitest';
import { decodeShopCertificationInfo } from '@/shop/certificationInfo';
import { CERTIFICATION_KEYS, checkCertification, emptyCertification, extendMapJson, layoutOf, prefillOf, regionOf, typeItems, typeName, type ShopCertification } from './certification';

/**
 * One address for each of the seven photo keys, so a photo check can fail just where a case blanks
 * its key.
 */
const PHOTOS = {
  businessLicense: 'http://p/bl.jpg',
  shopkeeperIdcard: 'http://p/id.jpg',
  shopPhoto: 'http://p/shop.jpg',
  wechatGroupPhoto: 'http://p/wg.jpg',
  wechatFriendGroupPhoto: 'http://p/wf.jpg',
  fansPhoto: 'http://p/fans.jpg',
  livePhoto: 'http://p/live.jpg',
};

/**
 * A form complete for all four types at once, which lets a case show what its type requires by
 * blanking it. The changes are spread last and therefore win over the defaults.
 */
function filled(verifyType: string, changes: Partial<ShopCertification> = {}): ShopCertification {
  return {
    ...emptyCertification(),
    ...PHOTOS,
    verifyType,
    shopName: '小满的店',
    contactsName: '林小满',
    provinceId: '330000',
    cityId: '330100',
    regionId: '330106',
    address: '文三路8号',
    salesChannel: '淘宝',
    mediaPlatform: '抖音',
    ...changes,
  };
}

describe('the checks before sending, first failure wins', () => {
  // Rows with two blanks fix the order of the checks: type 1 without shop and contact name reports
  // the shop name, and type 2 without licence and shop photo reports the licence. Rows holding
  // spaces show that a value is trimmed before it is judged empty.
  test.each([
    ['1', { shopName: '' }, '请填写店铺名称'],
    ['2', { shopName: '  ' }, '请填写门店名称'],
    ['4', { shopName: '' }, '请填写微商名称'],
    ['5', { shopName: '' }, '请填写昵称'],
    ['1', { shopName: '', contactsName: '' }, '请填写店铺名称'],
    ['1', { contactsName: '' }, '请填写姓名'],
    ['1', { regionId: '' }, '请填写联系地址'],
    ['2', { cityId: '' }, '请填写门店地址'],
    ['5', { provinceId: '' }, '请填写联系地址'],
    ['2', { address: '' }, '请填写街道门牌号'],
    ['1', { salesChannel: '' }, '请填写售卖渠道'],
    ['4', { salesChannel: ' ' }, '请填写售卖渠道'],
    ['5', { mediaPlatform: '' }, '请填写媒体平台'],
    ['1', { shopPhoto: '', shopkeeperIdcard: '' }, '请上传网店管理后台'],
    ['1', { shopkeeperIdcard: '' }, '请上传身份证正面照'],
    ['2', { businessLicense: '', shopPhoto: '' }, '请上传营业执照'],
    ['2', { shopkeeperIdcard: '', shopPhoto: '' }, '请上传身份证正面照'],
    ['2', { shopPhoto: '' }, '请上传店铺照片'],
    ['4', { wechatGroupPhoto: '' }, '请上传微信好友群截图'],
    ['4', { wechatFriendGroupPhoto: '' }, '请上传日常发朋友圈截图照'],
    ['4', { shopkeeperIdcard: '' }, '请上传身份证正面照'],
    ['5', { fansPhoto: '' }, '请上传自媒体粉丝数截图'],
    ['5', { livePhoto: '' }, '请上传日常直播截图照'],
    ['5', { shopkeeperIdcard: '' }, '请上传身份证正面照'],
  ])('type %s with %o: "%s"', (type, changes, toast) => {
    expect(checkCertification(filled(type, changes))).toBe(toast);
  });

  // The counterpart of the table above: blanks in fields another type asks for must not stop the
  // form. An empty address passes for types 1, 4 and 5, since the street row belongs to type 2.
  test.each([
    ['1', { address: '', mediaPlatform: '', businessLicense: '', wechatGroupPhoto: '', fansPhoto: '' }],
    ['2', { salesChannel: '', mediaPlatform: '', wechatGroupPhoto: '', livePhoto: '' }],
    ['4', { address: '', mediaPlatform: '', shopPhoto: '' }],
    ['5', { address: '', salesChannel: '', businessLicense: '', shopPhoto: '' }],
  ])('type %s needs nothing of the other types', (type, changes) => {
    expect(checkCertification(filled(type, changes))).toBeNull();
  });
});

describe('the application record', () => {
  test('has the 16 keys in their order, every value a trimmed text', () => {
    // The cast puts a number where the type says text, to show that 330100 leaves as "330100".
    const json = extendMapJson(filled('2', { shopName: '  小满的店 ', cityId: 330100 as unknown as string }));
    // Comparing arrays checks the order too, as parsing keeps these non-numeric keys in the order
    // they were written.
    expect(Object.keys(JSON.parse(json))).toEqual([...CERTIFICATION_KEYS]);
    expect(CERTIFICATION_KEYS).toHaveLength(16);
    expect(JSON.parse(json)).toMatchObject({ verifyType: '2', shopName: '小满的店', cityId: '330100' });
    expect(Object.values(JSON.parse(json)).every((v) => typeof v === 'string')).toBe(true);
  });

  test('keeps what was entered under an earlier type', () => {
    // Type 1 has no licence box, yet the licence is sent: the record is built from the key list,
    // not from the layout.
    const sent = JSON.parse(extendMapJson(filled('1', { businessLicense: 'http://p/kept.jpg' })));
    expect(sent.businessLicense).toBe('http://p/kept.jpg');
    expect(sent.verifyType).toBe('1');
  });

  test('an empty form sends every key empty', () => {
    expect(Object.values(JSON.parse(extendMapJson(emptyCertification())))).toEqual(Array(16).fill(''));
  });
});

describe('types and the stored application', () => {
  // The personal entry is dropped by its name, not by code 3, so a dictionary holding nothing else
  // offers an empty list, as a null one does.
  test.each([
    [{ 1: { code: '1', name: '网店店主' }, 3: { code: 3, name: '个人' }, 5: { code: '5', name: '自媒体达人' } }, ['1', '5']],
    [{ 3: { code: '3', name: '个人' } }, []],
    [null, []],
  ])('the dictionary %j offers %j', (dict, codes) => {
    expect(typeItems(dict as never).map((i) => i.value)).toEqual(codes);
  });

  test('the type name is the dictionary\'s, else "请选择"', () => {
    const items = [{ value: '2', text: '实体店主' }];
    expect(typeName(items, '2')).toBe('实体店主');
    expect(typeName(items, '4')).toBe('请选择');
  });

  test('the rows follow the type; an unknown code has none', () => {
    // Type 2 has a street row but neither channel nor platform; code 9 has no layout of its own
    // and falls back to the one without rows or photos.
    expect(layoutOf('2')).toMatchObject({ street: true, salesChannel: false, mediaPlatform: false });
    expect(layoutOf('2').photos.map((p) => p.key)).toEqual(['businessLicense', 'shopkeeperIdcard', 'shopPhoto']);
    expect(layoutOf('5').photos.map((p) => p.label)).toEqual(['自媒体粉丝数截图（不少于10万人）', '日常直播截图照', '身份证正面照']);
    expect(layoutOf('9')).toMatchObject({ street: false, salesChannel: false, mediaPlatform: false, photos: [] });
  });

  test('the stored application fills its fields and the region text, nothing of street, platform or the WeChat and influencer photos', () => {
    // Numbers and texts are mixed on purpose: type 2 and province 330000 must both come out as
    // text. The last line of input carries values that the prefill has to leave out.
    const { form, regionText } = prefillOf(decodeShopCertificationInfo({
      verifyType: 2, shopName: '店', contactsName: '林', businessLicense: 'b', shopkeeperIdcard: 'i', shopPhoto: 's',
      province: '浙江省', city: '杭州市', region: '西湖区', provinceId: 330000, cityId: '330100', regionId: '330106', salesChannel: '淘宝',
      address: '路', mediaPlatform: '抖音', wechatGroupPhoto: 'w', fansPhoto: 'f',
    })!);
    // Equality over the whole object makes a leaked address or platform value fail here, where a
    // partial match would let it through.
    expect(form).toEqual({ verifyType: '2', shopName: '店', contactsName: '林', businessLicense: 'b', shopkeeperIdcard: 'i', shopPhoto: 's', salesChannel: '淘宝', provinceId: '330000', cityId: '330100', regionId: '330106' });
    expect(regionText).toBe('浙江省-杭州市-西湖区');
  });

  test('a region of two levels leaves the district empty', () => {
    const r = regionOf([{ value: 810000, text: '香港' }, { value: 810100, text: '香港岛' }] as never);
    expect(r).toEqual({ regionText: '香港-香港岛', provinceId: '810000', cityId: '810100', regionId: '' });
    // The empty district makes a two-level choice fail the region check, and the toast uses type
    // 1's title for that row.
    expect(checkCertification(filled('1', r))).toBe('请填写联系地址');
  });
});
