/** Customs re-declaration of a held order: `order/reDeclare`. */
import { fail, ok } from '../api/reply';
import { MOBILE_PATTERN } from '../state/addresses';
import { declare, isHeld, needsPhotos } from '../state/declare';
import { findOrderBySn } from '../state/orders';
import { isIdCardNo } from '../../src/trade/declareRules';
import { defineRoute } from './registry';

export const DECLARE_TEXTS = {
  noOrder: '订单不存在',
  notHeld: '该订单无需修改报关信息',
  noName: '请填写联系人',
  badMobile: '请填写正确的手机号码',
  noAddress: '请填写详细地址',
  badIdNo: '请填写正确的身份证号',
  noPhotos: '请上传身份证',
} as const;

export const reDeclare = defineRoute({
  family: 'rest',
  route: 'order/reDeclare',
  member: true,
  // The contact fields are read as optional, so a missing one still reaches the handler and is
  // refused there with the text for that field.
  params: (p) => ({
    orderSn: p.text('orderSn'),
    name: p.optText('name'),
    identification: p.optText('identification'),
    mobile: p.optText('mobile'),
    area: p.optText('area'),
    address: p.optText('address'),
    photoside: p.optText('photoside'),
    emblumside: p.optText('emblumside'),
    orderId: p.optText('orderId'),
  }),
  handle: ({ params, state, member }) => {
    const order = findOrderBySn(state, member.memberId, params.orderSn);
    // The order is looked up by member and sn; an orderId is only a cross-check. When one is sent
    // it must equal the found order's id, and a mismatch gets the same text as an unknown order.
    if (!order || (params.orderId && params.orderId !== String(order.orderId))) return fail(DECLARE_TEXTS.noOrder);
    if (!isHeld(order)) return fail(DECLARE_TEXTS.notHeld);
    if (!params.name.trim()) return fail(DECLARE_TEXTS.noName);
    if (!MOBILE_PATTERN.test(params.mobile.trim())) return fail(DECLARE_TEXTS.badMobile);
    if (!params.address.trim()) return fail(DECLARE_TEXTS.noAddress);
    if (!isIdCardNo(params.identification.trim())) return fail(DECLARE_TEXTS.badIdNo);
    // Both pictures are needed, so one side alone is refused too. An order that needs no photos
    // passes with both left empty.
    if (needsPhotos(order) && (!params.photoside || !params.emblumside)) return fail(DECLARE_TEXTS.noPhotos);
    // Reached only after all the checks, so a refused request never gets to declare.
    declare(state, order, { ...params, time: state.now() });
    return ok(null, '已提交');
  },
});

export const DECLARE_ROUTES = [reDeclare];
