/** The address routes checkout reads: the addresses that suit an order. */
import { ok } from '../api/reply';
import { addressTypeOf, orderAddresses } from '../state/addresses';
import { defineRoute } from './registry';

export const getOrderMemberAddressList = defineRoute({
  family: 'rest',
  route: 'member/getOrderMemberAddressList',
  member: true,
  params: (p) => ({
    pageNum: Math.max(1, p.optInt('pageNum', 1)),
    pageSize: Math.max(1, p.optInt('pageSize', 10)),
    // The checkout names the city `cityId`, the address chooser `regionId`.
    cityId: p.has('cityId') ? p.int('cityId') : p.has('regionId') ? p.int('regionId') : null,
    tradeTypes: p.optText('tradeType').split(',').map((s) => s.trim()).filter(Boolean),
    keywords: p.optText('keywords'),
  }),
  handle: ({ params, state, member }) => {
    const type = addressTypeOf(params.tradeTypes.length ? params.tradeTypes : ['1']);
    const rows = orderAddresses(state, member.memberId, { type, cityId: params.cityId, keywords: params.keywords });
    const start = (params.pageNum - 1) * params.pageSize;
    return ok({ result: rows.slice(start, start + params.pageSize), totalCount: rows.length, totalPageCount: Math.ceil(rows.length / params.pageSize) });
  },
});

export const ADDRESS_ROUTES = [getOrderMemberAddressList];
