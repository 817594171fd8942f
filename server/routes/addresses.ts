/**
 * The address book: the member's addresses by type, the ones that suit an order, and
 * making, changing, deleting and choosing the default. Every route reaches only the
 * calling member's own book.
 */
import { fail, ok } from '../api/reply';
import { page, type ParamReader } from '../api/params';
import {
  ADDRESS_TEXTS,
  addAddress,
  addressTypeOf,
  bookOf,
  deleteAddress,
  editAddress,
  findAddress,
  orderAddresses,
  setDefaultAddress,
  type AddressInput,
  type MemberAddress,
  type PhotoPolicy,
} from '../state/addresses';
import { isOwnUpload } from '../state/pictures';
import type { Member } from '../state/types';
import { defineRoute, type RouteContext } from './registry';

/** Seeded photos name a path on the picture host; uploaded ones are full addresses already. */
const shown = (photo: string, picture: (path: string) => string) => (photo.startsWith('/') ? picture(photo) : photo);

const withPictures = (a: MemberAddress, picture: (path: string) => string): MemberAddress => ({
  ...a,
  photoSide: shown(a.photoSide, picture),
  emblumSide: shown(a.emblumSide, picture),
});

/**
 * A photo field names a picture the member uploaded to this picture host, or keeps the
 * one the address already holds (as the book showed it: the seeded photos too).
 */
const photoPolicy =
  ({ state, member, picture }: Pick<RouteContext<unknown, Member>, 'state' | 'member' | 'picture'>): PhotoPolicy =>
  (sent, held) => {
    if (held !== '' && (sent === held || sent === shown(held, picture))) return held;
    return isOwnUpload(state, member.memberId, sent, picture) ? sent : null;
  };

const optId = (p: ParamReader, name: string) => (p.has(name) ? p.int(name) : null);

/** The fields both forms send; the names of the regions are not read. */
const addressFields = (p: ParamReader): Omit<AddressInput, 'type'> => ({
  name: p.optText('name'),
  mobile: p.optText('mobile'),
  provinceId: optId(p, 'provinceId'),
  cityId: optId(p, 'cityId'),
  regionId: optId(p, 'regionId'),
  addr: p.optText('addr'),
  defAddr: p.flag('defAddr'),
  idNo: p.optText('idNo'),
  photoSide: p.optText('photoSide'),
  emblumSide: p.optText('emblumSide'),
});

export const getOrderMemberAddressList = defineRoute({
  family: 'rest',
  route: 'member/getOrderMemberAddressList',
  member: true,
  params: (p) => ({
    ...p.paging(10),
    // The checkout names the city `cityId`, the address chooser `regionId`.
    cityId: p.has('cityId') ? p.int('cityId') : p.has('regionId') ? p.int('regionId') : null,
    tradeTypes: p.optText('tradeType').split(',').map((s) => s.trim()).filter(Boolean),
    keywords: p.optText('keywords'),
  }),
  handle: ({ params, state, member, picture }) => {
    const type = addressTypeOf(params.tradeTypes.length ? params.tradeTypes : ['1']);
    const rows = orderAddresses(state, member.memberId, { type, cityId: params.cityId, keywords: params.keywords });
    return ok(page(rows.map((a) => withPictures(a, picture)), params.pageNum, params.pageSize));
  },
});

export const getMemberAddressList = defineRoute({
  family: 'rest',
  route: 'member/getMemberAddressList',
  member: true,
  params: (p) => ({ ...p.paging(10), type: p.int('type'), keywords: p.optText('keywords') }),
  handle: ({ params, state, member, picture }) => {
    if (params.type !== 1 && params.type !== 2) return fail('参数type格式错误');
    const rows = bookOf(state, member.memberId, params.type, params.keywords);
    return ok(page(rows.map((a) => withPictures(a, picture)), params.pageNum, params.pageSize));
  },
});

export const getMemberAddress = defineRoute({
  family: 'rest',
  route: 'member/getMemberAddress',
  member: true,
  params: (p) => ({ id: p.int('id') }),
  handle: ({ params, state, member, picture }) => {
    const address = findAddress(state, member.memberId, params.id);
    return address ? ok(withPictures(address, picture)) : fail(ADDRESS_TEXTS.notFound);
  },
});

export const addMemberAddress = defineRoute({
  family: 'rest',
  route: 'member/addMemberAddress',
  member: true,
  params: (p) => ({ type: p.int('type'), fields: addressFields(p) }),
  handle: ({ params, state, member, picture }) => {
    if (params.type !== 1 && params.type !== 2) return fail('参数type格式错误');
    const made = addAddress(state, member.memberId, { ...params.fields, type: params.type }, photoPolicy({ state, member, picture }));
    return typeof made === 'string' ? fail(made) : ok(made, '添加成功');
  },
});

export const editMemberAddress = defineRoute({
  family: 'rest',
  route: 'member/editMemberAddress',
  member: true,
  params: (p) => ({ id: p.int('id'), fields: addressFields(p) }),
  handle: ({ params, state, member, picture }) => {
    const saved = editAddress(state, member.memberId, params.id, params.fields, photoPolicy({ state, member, picture }));
    return typeof saved === 'string' ? fail(saved) : ok(saved, '修改成功');
  },
});

/** A route that acts on one of the member's addresses by its id and answers only whether it could. */
const onOneAddress = (route: string, act: typeof deleteAddress, done: string) =>
  defineRoute({
    family: 'rest',
    route,
    member: true,
    params: (p) => ({ id: p.int('id') }),
    handle: ({ params, state, member }) => {
      const outcome = act(state, member.memberId, params.id);
      return outcome === true ? ok(null, done) : fail(outcome);
    },
  });

export const deleteMemberAddress = onOneAddress('member/deleteMemberAddress', deleteAddress, '删除成功');
export const defaultMemberAddress = onOneAddress('member/defaultMemberAddress', setDefaultAddress, ADDRESS_TEXTS.defaultSet);

export const ADDRESS_ROUTES = [
  getOrderMemberAddressList,
  getMemberAddressList,
  getMemberAddress,
  addMemberAddress,
  editMemberAddress,
  deleteMemberAddress,
  defaultMemberAddress,
];
