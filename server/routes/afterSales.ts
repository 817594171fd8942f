/**
 * After-sales on the REST interface: the proof rules of a reason, a new application, the
 * full refund, the application's record, its completion and the return shipment. Every
 * route reaches only the caller's own orders; amounts are checked in whole cents against
 * what was paid, whatever the page checked.
 */
import { fail, ok } from '../api/reply';
import { ParamError, type ParamReader } from '../api/params';
import {
  AFTER_SALES_TEXTS,
  afterSalesRecord,
  apply,
  applyFullRefund,
  confirmReturnShip,
  modify,
  proofRequirements,
} from '../state/afterSales';
import { ORDER_TEXTS, applicationOf, applicationsOf, findOrderBySn, ordersOf, type OrderRecord } from '../state/orders';
import type { State } from '../state/types';
import { orderDetailView } from './orderDetail';
import { defineRoute } from './registry';

/**
 * The answer depends on the reason code alone, so this is the one route here that never looks up
 * an order.
 */
export const getNeedProofByReason = defineRoute({
  family: 'rest',
  route: 'base/getNeedProofByReason',
  member: true,
  params: (p) => ({ code: p.text('code') }),
  handle: ({ params }) => {
    // The code is trimmed first, so a reason sent with stray spaces still matches. A falsy answer
    // becomes the badReason refusal, while an empty list is truthy and goes out as a success.
    const rules = proofRequirements(params.code.trim());
    // Each rule is spread into a new object, so the reply does not hand out the very objects that
    // proofRequirements returned.
    return rules ? ok(rules.map((r) => ({ ...r }))) : fail(AFTER_SALES_TEXTS.badReason);
  },
});

/** The caller's order of that number, or the reply that refuses. */
function withOrder(state: State, memberId: string, sn: string, act: (o: OrderRecord) => ReturnType<typeof ok> | ReturnType<typeof fail>) {
  // The lookup takes the member as well as the number. When it finds nothing, act is not run and
  // nothing can change.
  const o = findOrderBySn(state, memberId, sn);
  return o ? act(o) : fail(ORDER_TEXTS.noOrder);
}

const applyText = (p: ParamReader, name: string) => p.optText(name);

export const orderApply = defineRoute({
  family: 'rest',
  route: 'order/apply',
  member: true,
  params: (p) => ({
    orderSn: p.text('orderSn'),
    type: applyText(p, 'type'),
    applyReason: applyText(p, 'applyReason'),
    applyMoney: applyText(p, 'applyMoney'),
    returnDes: applyText(p, 'returnDes'),
    photos: applyText(p, 'photos'),
  }),
  handle: ({ params, state, member }) =>
    withOrder(state, member.memberId, params.orderSn, (o) => {
      // apply answers with a string when it refuses and with the application when it succeeds, so
      // the type of the result decides the reply. The record itself stays inside: only its applyNo
      // is sent.
      const made = apply(state, o, params);
      return typeof made === 'string' ? fail(made) : ok({ applyNo: made.applyNo });
    }),
});

export const orderApplyFullRefund = defineRoute({
  family: 'rest',
  route: 'order/applyFullRefund',
  member: true,
  params: (p) => ({ orderSn: p.text('orderSn'), applyReason: p.optText('applyReason'), returnDes: p.optText('returnDes') }),
  handle: ({ params, state, member }) =>
    withOrder(state, member.memberId, params.orderSn, (o) => {
      const made = applyFullRefund(state, o, params.applyReason, params.returnDes);
      return typeof made === 'string' ? fail(made) : ok({ applyNo: made.applyNo });
    }),
});

export const returnsDetail = defineRoute({
  family: 'rest',
  route: 'order/returnsDetail',
  member: true,
  params: (p) => {
    // Both numbers are trimmed before the test below, so a value of spaces alone counts as
    // missing. Either number is enough; with neither, the request is refused before the handler
    // runs.
    const applyNo = p.optText('applyNo').trim();
    const orderSn = p.optText('orderSn').trim();
    if (!applyNo && !orderSn) throw new ParamError('orderSn', 'missing');
    return { applyNo, orderSn };
  },
  handle: ({ params, state, member, picture }) => {
    // Narrowing to the caller first means that another member's applyNo is simply not found.
    const mine = applicationsOf(state).filter((a) => a.memberId === member.memberId);
    const byNo = params.applyNo ? mine.find((a) => a.applyNo === params.applyNo) : undefined;
    // An applyNo that matches none of the caller's applications does not end the call: the order
    // is then looked up by orderSn.
    const order = byNo ? ordersOf(state).find((o) => o.orderId === byNo.orderId) : findOrderBySn(state, member.memberId, params.orderSn);
    // When both numbers are given and the application is found, they must belong together. An
    // application of order A sent with the number of order B is answered as no order.
    if (!order || (params.orderSn && byNo && order.sn !== params.orderSn)) return fail(ORDER_TEXTS.noOrder);
    const app = byNo ?? applicationOf(state, order);
    return app ? ok({ ...afterSalesRecord(state, app, order, picture), itemList: orderDetailView(order, picture).orderItemList }) : fail(ORDER_TEXTS.noApplication);
  },
});

export const modifyApply = defineRoute({
  family: 'rest',
  route: 'order/modifyApply',
  member: true,
  // The pictures arrive here under the name photo, while orderApply reads photos; both are handed
  // to the state as photos.
  params: (p) => ({
    orderSn: p.text('orderSn'),
    applyNo: p.text('applyNo'),
    isGoodsReceived: p.optText('isGoodsReceived'),
    type: p.optText('type'),
    applyReason: p.optText('applyReason'),
    applyMoney: p.optText('applyMoney'),
    returnDes: p.optText('returnDes'),
    photos: p.optText('photo'),
  }),
  handle: ({ params, state, member }) =>
    withOrder(state, member.memberId, params.orderSn, (o) => {
      // A refusal is a non-empty text and so truthy as well, which is why the result is compared
      // with true itself.
      const r = modify(state, o, params);
      return r === true ? ok(null) : fail(r);
    }),
});

export const orderConfirmReturnShip = defineRoute({
  family: 'rest',
  route: 'order/confirmReturnShip',
  member: true,
  params: (p) => ({ orderSn: p.text('orderSn'), dlyCode: p.optText('dlyCode'), shipNo: p.optText('shipNo'), sendBackMoney: p.optText('sendBackMoney') }),
  handle: ({ params, state, member }) =>
    withOrder(state, member.memberId, params.orderSn, (o) => {
      // As with modify, true means saved and a text is the refusal. On success the reply carries
      // the shipSaved text as its data.
      const r = confirmReturnShip(state, o, params);
      return r === true ? ok(AFTER_SALES_TEXTS.shipSaved) : fail(r);
    }),
});

export const AFTER_SALES_ROUTES = [getNeedProofByReason, orderApply, orderApplyFullRefund, returnsDetail, modifyApply, orderConfirmReturnShip];
