/** Parcel tracking: `order/orderKuaidi`, one shipment of the caller's own order a call. */
import { fail, ok } from '../api/reply';
import { findOrderBySn } from '../state/orders';
import { traceOf } from '../state/logistics';
import { defineRoute } from './registry';

export const LOGISTICS_TEXTS = { noOrder: '订单不存在', noShipment: '该订单没有此运单' } as const;

/**
 * Resolves after the given milliseconds without blocking other requests.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const orderKuaidi = defineRoute({
  family: 'rest',
  route: 'order/orderKuaidi',
  member: true,
  params: (p) => ({ orderSn: p.text('orderSn'), shipNo: p.text('shipNo'), dlyCode: p.optText('dlyCode') }),
  handle: async ({ params, state, member }) => {
    // The search is limited to the caller's member id, so another member's order number gets the
    // same answer as an unknown one.
    const order = findOrderBySn(state, member.memberId, params.orderSn);
    if (!order) return fail(LOGISTICS_TEXTS.noOrder);
    const ship = order.ships.find((s) => s.shipNo === params.shipNo);
    if (!ship) return fail(LOGISTICS_TEXTS.noShipment);
    // The carrier code is the one stored with the shipment.
    const found = traceOf(ship.shipNo, ship.dlyCode);
    // The wait comes before the outcome is looked at, so a refusal can be as slow as a trace.
    if (found.delayMs > 0) await sleep(found.delayMs);
    return 'refused' in found ? fail(found.refused) : ok(found.trace);
  },
});

export const LOGISTICS_ROUTES = [orderKuaidi];
