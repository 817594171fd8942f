// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { logIn, postUpload, restGet, uploadForm, type Login } from '../test/client';
import { ADDRESS_TEXTS } from '../state/addresses';

let s: StandIn;
let me: Login;
// The callback is a destructuring assignment that fills `s` and `me` from the fixture. Both are
// undefined until it has run, so nothing at module or describe level may read them directly.
useStandIn({ logIn: ['13800000001'] }, (f) => ({ standIn: s, logins: [me] } = f));

/**
 * The default login is evaluated at each call, so it picks up the `me` the fixture has set by
 * then. A test passes another login to act as a different member.
 */
const rest = (route: string, data: Record<string, string | number>, login = me) => restGet(s, route, data, login);
/**
 * The paging defaults come before the spread, so a test can override `pageNum` or `pageSize` by
 * naming it in `data`.
 */
const list = (data: Record<string, string | number>, login = me) => rest('member/getMemberAddressList', { pageSize: 10, pageNum: 1, ...data }, login);
const ids = (reply: { data: { result: { id: number }[] } }) => reply.data.result.map((a) => a.id);

/** A complete general-trade address in Shanghai's Huangpu district. */
const GENERAL = { type: 2, name: '林小满', mobile: '13800000001', provinceId: 310000, cityId: 310100, regionId: 310101, addr: '人民大道200号', defAddr: 0 };
/**
 * Type 1 is refused without an ID number, so the cross-border variant has to add one to be
 * complete.
 */
const CROSS = { ...GENERAL, type: 1, idNo: '310101199001011234' };

describe('address lists', () => {
  test('the book lists one type ten a page, the default first, and a second page holds the rest', async () => {
    const first = await list({ type: 2 });
    // Two pages at ten a page means the seed must hold between 11 and 20 addresses of type 2 for
    // this member. Seeding more would break this count.
    expect(first.data.totalPageCount).toBe(2);
    expect(first.data.result).toHaveLength(10);
    expect(first.data.result[0]).toMatchObject({ id: 3004, defAddr: 1 });
    expect(first.data.result.every((a: { type: number }) => a.type === 2)).toBe(true);
    const second = await list({ type: 2, pageNum: 2 });
    expect(second.data.result.length).toBeGreaterThan(0);
    // An id found on both pages would mean that the slices overlap or that the order shifts
    // between two requests.
    expect(ids(second).filter((id) => ids(first).includes(id))).toEqual([]);
    expect((await list({ type: 1 })).data.result.every((a: { type: number }) => a.type === 1)).toBe(true);
  });

  test.each([
    ['name', '周一禾', [3008]],
    ['mobile', '13911110004', [3015]],
    ['street', '南京东路', [3001]],
    ['district', '黄浦区', [3001]],
    ['ID number', '31010119920202', [3003]],
  ])('a keyword finds the %s', async (_field, keywords, expected) => {
    // A list shows one type only, so the search must ask for the type of the address it expects.
    // The ids tell which: 3001 and 3003 lie below 3004 and are type 1, while 3008 and 3015 are
    // type 2.
    const type = expected[0] < 3004 ? 1 : 2;
    expect(ids(await list({ type, keywords }))).toEqual(expected);
  });

  test('the order list takes the order city, the trade types and keywords', async () => {
    // Here `regionId` carries a city id, 310100. The route takes `cityId` when it is sent and
    // falls back to `regionId` otherwise, so this request and the next one filter by the same city
    // under two names.
    const cross = await rest('member/getOrderMemberAddressList', { pageNum: 1, pageSize: 10, regionId: 310100, tradeType: 1101 });
    expect(cross.data.result.every((a: { type: number; cityId: number }) => a.type === 1 && a.cityId === 310100)).toBe(true);
    // Trade types arrive as a comma-separated list, one entry for each item in the order, so
    // repeats must be accepted. Two pages of ten also require more than ten type 2 addresses in
    // this city.
    const general = await rest('member/getOrderMemberAddressList', { pageNum: 1, pageSize: 10, cityId: 310100, tradeType: '2202,2202' });
    expect(general.data.totalPageCount).toBe(2);
    const found = await rest('member/getOrderMemberAddressList', { pageNum: 1, pageSize: 10, regionId: 310100, tradeType: 2202, keywords: '陈若溪' });
    expect(ids(found)).toEqual([3013]);
  });

  test('a member with no addresses gets an empty book', async () => {
    const other = await logIn(s, '13800000004');
    expect((await list({ type: 2 }, other)).data).toMatchObject({ result: [], totalPageCount: 0 });
  });
});

describe('making and changing addresses', () => {
  test('a new address takes its region names from the region file, not from the caller', async () => {
    // The route never reads the three name fields, so the false names are dropped and the stored
    // ones follow from the ids: 310101 gives 黄浦区.
    const made = await rest('member/addMemberAddress', { ...GENERAL, province: '假省', city: '假市', region: '假区' });
    expect(made.result).toBe(1);
    expect(made.data).toMatchObject({ type: 2, provinceId: 310000, cityId: 310100, regionId: 310101, region: '黄浦区', addr: '人民大道200号' });
    expect(made.data.province).not.toBe('假省');
    const read = await rest('member/getMemberAddress', { id: made.data.id });
    expect(read.data).toMatchObject({ id: made.data.id, region: '黄浦区' });
  });

  // Every row is laid over the complete GENERAL address, so the rule it breaks is the only reason
  // to refuse. Missing ids and ids that do not fit together have different messages: city 330100
  // under province 310000 is a bad region, a blank district is no region.
  test.each([
    ['no name', { name: ' ' }, ADDRESS_TEXTS.noName],
    ['no mobile', { mobile: '' }, ADDRESS_TEXTS.noMobile],
    ['a mobile beginning with 12', { mobile: '12800000001' }, ADDRESS_TEXTS.badMobile],
    ['a mobile of ten digits', { mobile: '1380000000' }, ADDRESS_TEXTS.badMobile],
    ['no region', { provinceId: '', cityId: '', regionId: '' }, ADDRESS_TEXTS.noRegion],
    ['a city of another province', { cityId: 330100, regionId: 330106 }, ADDRESS_TEXTS.badRegion],
    ['a district that does not exist', { regionId: 310199 }, ADDRESS_TEXTS.badRegion],
    ['no district where the city has them', { regionId: '' }, ADDRESS_TEXTS.noRegion],
    ['no street', { addr: '' }, ADDRESS_TEXTS.noAddr],
    ['a cross-border address without ID number', { type: 1, idNo: '' }, ADDRESS_TEXTS.noIdNo],
  ])('%s is refused and nothing is made', async (_name, change, message) => {
    // Both types are counted because the last row switches the address to type 1, and a count of
    // one type alone would miss an address made under the other.
    const before = (await list({ type: 1 })).data.totalCount + (await list({ type: 2 })).data.totalCount;
    const reply = await rest('member/addMemberAddress', { ...GENERAL, ...change });
    expect(reply).toMatchObject({ result: 0, message });
    const after = (await list({ type: 1 })).data.totalCount + (await list({ type: 2 })).data.totalCount;
    expect(after).toBe(before);
  });

  test('a city without districts is complete without one', async () => {
    // The blank district is read as null instead of being refused, because this city has none to
    // choose from. The same blank under city 310100 is an error in the table above.
    const made = await rest('member/addMemberAddress', { ...CROSS, provinceId: 810000, cityId: 810001, regionId: '' });
    expect(made.data).toMatchObject({ provinceId: 810000, cityId: 810001, regionId: null, region: '' });
  });

  test('a new default takes the flag from the old one; a cross-border address is never the default', async () => {
    const made = await rest('member/addMemberAddress', { ...GENERAL, defAddr: '1' });
    const book = (await list({ type: 2 })).data.result;
    expect(book.filter((a: { defAddr: number }) => a.defAddr === 1).map((a: { id: number }) => a.id)).toEqual([made.data.id]);
    // Asking for the default while making a cross-border address is not an error: the address is
    // made and the flag stays 0. Only the explicit request to make it the default is refused.
    const cross = await rest('member/addMemberAddress', { ...CROSS, defAddr: 1 });
    expect(cross.data.defAddr).toBe(0);
    expect(await rest('member/defaultMemberAddress', { id: cross.data.id })).toMatchObject({ result: 0, message: ADDRESS_TEXTS.crossBorderDefault });
    expect(await rest('member/defaultMemberAddress', { id: 3005 })).toMatchObject({ result: 1, message: ADDRESS_TEXTS.defaultSet });
    // A page size of 50 brings the whole book into one reply, so a second default could not hide
    // on a later page.
    const defaults = (await list({ type: 2, pageSize: 50 })).data.result.filter((a: { defAddr: number }) => a.defAddr === 1);
    expect(defaults.map((a: { id: number }) => a.id)).toEqual([3005]);
  });

  test('an edit keeps the type, checks the same rules and can complete the ID number', async () => {
    const edit = { id: 3002, name: '林大满', mobile: '13800000011', provinceId: 330000, cityId: 330100, regionId: 330106, addr: '文三路8号', defAddr: 0 };
    // The edit sends no ID number, and address 3002 is cross-border, so the rule for its stored
    // type applies although the request names no type.
    expect(await rest('member/editMemberAddress', edit)).toMatchObject({ result: 0, message: ADDRESS_TEXTS.noIdNo });
    // The `type: 2` sent here has no effect, since the edit route does not read a type. The
    // address read back below is still type 1.
    const saved = await rest('member/editMemberAddress', { ...edit, idNo: '330106199203031234', type: 2 });
    expect(saved.result).toBe(1);
    expect((await rest('member/getMemberAddress', { id: 3002 })).data).toMatchObject({ type: 1, idNo: '330106199203031234' });
  });

  test('a deleted address is gone from the book', async () => {
    expect((await rest('member/deleteMemberAddress', { id: 3006 })).result).toBe(1);
    expect((await rest('member/getMemberAddress', { id: 3006 })).message).toBe(ADDRESS_TEXTS.notFound);
    // Deleting again fails because the address can no longer be found, so the operation does not
    // report success twice.
    expect((await rest('member/deleteMemberAddress', { id: 3006 })).result).toBe(0);
  });
});

describe('one member never reaches another\'s addresses', () => {
  // The refusal is the same `notFound` that a missing id gets, so the reply does not tell that the
  // address exists. The edit sends a complete address, which leaves ownership as the only ground
  // for refusing it.
  test.each([
    ['read', 'member/getMemberAddress', { id: 3101 }],
    ['edit', 'member/editMemberAddress', { id: 3101, ...GENERAL }],
    ['delete', 'member/deleteMemberAddress', { id: 3101 }],
    ['make default', 'member/defaultMemberAddress', { id: 3102 }],
  ])('%s of an address of member 10002 is refused', async (_name, route, data) => {
    expect(await rest(route, data)).toMatchObject({ result: 0, message: ADDRESS_TEXTS.notFound });
  });

  test('after the refusals the other member\'s book is unchanged', async () => {
    // The attempt is repeated inside this test, so the check does not depend on the table above
    // having run first. The owner then reads the address with a separate login.
    await rest('member/deleteMemberAddress', { id: 3101 });
    const owner = await logIn(s, '13800000002');
    expect((await rest('member/getMemberAddress', { id: 3101 }, owner)).data).toMatchObject({ id: 3101, type: 1 });
  });
});

describe('ID-card photos', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  // Returns the address exactly as the upload reply gave it. The check on `result` makes a failed
  // upload stop the test here, before an undefined address is sent on as a photo.
  const upload = async (login: Login): Promise<string> => {
    const reply = (await postUpload(s, await uploadForm(s, login, new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' })))).json();
    expect(reply.result).toBe(1);
    return reply.data.url;
  };
  const SEEDED = 3017;

  test('pictures the member uploaded are kept on a new address and shown as they were given', async () => {
    const [front, back] = [await upload(me), await upload(me)];
    const made = await rest('member/addMemberAddress', { ...CROSS, photoSide: front, emblumSide: back });
    expect(made).toMatchObject({ result: 1 });
    expect((await rest('member/getMemberAddress', { id: made.data.id })).data).toMatchObject({ photoSide: front, emblumSide: back });
  });

  // Each photo is a function because the table is built while the tests are being collected,
  // before `s` and `me` are set. Calling it inside the test lets it upload and read the host at
  // that point.
  test.each([
    ['a script address', async () => 'javascript:alert(1)'],
    ['a picture of another host', async () => 'http://evil.localhost/front.jpg'],
    ['the member\'s own upload named on another host', async () => (await upload(me)).replace(s.settings.envs.PRO.json, 'evil.localhost')],
    ['the member\'s own upload as a bare path', async () => new URL(await upload(me)).pathname],
    ['the member\'s own upload with a query', async () => `${await upload(me)}?x=1`],
    ['another member\'s upload', async () => upload(await logIn(s, '13800000002'))],
    ['a name nobody uploaded', async () => `http://${s.settings.envs.PRO.json}/uploads/${'0'.repeat(32)}.jpg`],
    ['a sample picture of the host', async () => `http://${s.settings.envs.PRO.json}/pictures/idcard/front.svg`],
  ])('%s is refused on a new address and on an edit, and nothing changes', async (_what, photo) => {
    const address = await photo();
    const before = (await list({ type: 1, pageSize: 50 })).data.totalCount;
    // The two sides are sent in separate requests, so a check that covered only one of them would
    // show up.
    expect(await rest('member/addMemberAddress', { ...CROSS, photoSide: address })).toMatchObject({ result: 0, message: ADDRESS_TEXTS.badPhoto });
    expect(await rest('member/addMemberAddress', { ...CROSS, emblumSide: address })).toMatchObject({ result: 0, message: ADDRESS_TEXTS.badPhoto });
    expect((await list({ type: 1, pageSize: 50 })).data.totalCount).toBe(before);
    const held = (await rest('member/getMemberAddress', { id: SEEDED })).data;
    // `held` is sent back as the book showed it, with one side replaced. The untouched side is
    // accepted because the photo policy recognises the shown form of a photo the address already
    // has, so the refusal comes from the new one.
    expect(await rest('member/editMemberAddress', { ...held, emblumSide: address })).toMatchObject({ result: 0, message: ADDRESS_TEXTS.badPhoto });
    expect((await rest('member/getMemberAddress', { id: SEEDED })).data).toEqual(held);
  });

  test('an edit keeps the photos the address holds, the seeded ones too, and may change one for an upload', async () => {
    const held = (await rest('member/getMemberAddress', { id: SEEDED })).data;
    expect(held.photoSide).toBe(`http://${s.settings.envs.PRO.json}/pictures/idcard/front.svg`);
    expect(await rest('member/editMemberAddress', { ...held, addr: '愚园路89号' })).toMatchObject({ result: 1 });
    const mine = await upload(me);
    // `held` was read before the first edit, so sending it again also puts the street back from
    // 89号 to 88号, which is why 88号 is expected below.
    expect(await rest('member/editMemberAddress', { ...held, photoSide: mine })).toMatchObject({ result: 1 });
    expect((await rest('member/getMemberAddress', { id: SEEDED })).data).toMatchObject({ addr: '愚园路88号', photoSide: mine, emblumSide: held.emblumSide });
    // The seeded picture it gave up is no longer the address's to keep.
    expect(await rest('member/editMemberAddress', { ...held })).toMatchObject({ result: 0, message: ADDRESS_TEXTS.badPhoto });
  });
});
