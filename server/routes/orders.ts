/**
 * Checkout on the REST interface: the order check (`order/createOrderCheck`) and the
 * order creation (`order/createOrders`). Creation prices the order again from the
 * stand-in's own records (the app sends no prices), refuses what the check would not
 * allow any more, and answers a repeated `submitToken` with the orders it already made.
 */
import { fail, ok } from '../api/reply';
import type { ParamReader } from '../api/params';
import { removeLines, cartOf } from '../state/cart';
import { tradeTypeOf } from '../state/catalog';
import { useVoucher } from '../state/bonus';
import { noteBargainOrdered } from '../state/bargain';
import {
  CHECKOUT_TEXTS,
  addressRefusal,
  failRow,
  priceOrder,
  productRow,
  cents,
  shareOut,
  yuan,
  type Pricing,
  type PricingInput,
} from '../state/checkout';
import { ORDER_STATUS, addOrders, markPaid, ordersOfSubmit, type NewOrder, type OrderRecord } from '../state/orders';
import type { State } from '../state/types';
import { defineRoute } from './registry';

/** The purchase and delivery parameters both routes read. */
function purchaseParams(p: ParamReader): Omit<PricingInput, 'memberId'> {
  // A non-empty cartIds decides for the cart, and goodsIds is then not read, so a cart purchase
  // need not send it.
  const cartIds = p.ints('cartIds');
  const orderType = p.optInt('orderType', 1);
  return {
    purchase:
      cartIds.length > 0
        ? { kind: 'cart', cartIds }
        : { kind: 'direct', goodsId: p.int('goodsIds'), nums: p.optInt('nums', 1), productNum: p.optInt('productNums', 1), life: p.optText('lifes') },
    orderType,
    activityId: p.optText('activityId'),
    giftType: p.optInt('giftType', 0),
    addressId: p.has('addressId') ? p.int('addressId') : null,
    cityId: p.has('cityId') ? p.int('cityId') : null,
  };
}

/** 0 and absent both mean no voucher. */
const bonusIdOf = (p: ParamReader) => {
  const id = p.optInt('bonusId', 0);
  // A negative id also becomes null, so create never looks such a voucher up.
  return id > 0 ? id : null;
};

/**
 * Turns the cent amounts of a pricing into the yuan reply of the check. Goods that cannot be
 * ordered are listed in failCart beside the depots; create refuses the whole order for the same
 * goods.
 */
function confirmOf(priced: Pricing, picture: (p: string) => string) {
  // A bargain leaves freight out of each depot's sum: goods of 5000 cents with freight 800 show
  // 5800 on an ordinary order and 5000 on a bargain. The freight still appears in shipAmout.
  const bargain = priced.bargain !== null;
  return {
    depots: priced.depots.map((d) => ({
      depotId: d.depot.depotId,
      depotName: d.depot.depotName,
      orders: [{ products: d.lines.map((l) => productRow(l, picture)) }],
      shipAmout: yuan(d.freight),
      sum: yuan(d.goods + (bargain ? 0 : d.freight)),
      preferential: 0,
    })),
    failCart: priced.fail.map((l) => failRow(l, picture)),
    bonusList: priced.vouchers.map((v) => ({
      bonusId: v.bonusId,
      bonusMoney: v.bonusMoney,
      typeName: v.typeName,
      minGoodsAmount: v.minGoodsAmount,
      useBeginDate: v.useBeginDate,
      useEndDate: v.useEndDate,
    })),
    sum: yuan(priced.sum),
    orderPreferential: yuan(priced.orderPreferential),
    preferential: 0,
    needIDCardPhoto: priced.needIDCardPhoto ? 1 : 0,
    cartIds: priced.depots.flatMap((d) => d.lines.map((l) => l.cartId)).filter((id) => id !== null).join(','),
  };
}

export const createOrderCheck = defineRoute({
  family: 'rest',
  route: 'order/createOrderCheck',
  member: true,
  params: (p) => ({ ...purchaseParams(p), bonusId: bonusIdOf(p), batchNos: p.optText('batchNos') }),
  handle: ({ params, state, member, picture }) => {
    // priceOrder answers either a refusal text or a pricing, so the string test must come before
    // any field is read.
    const priced = priceOrder(state, { ...params, memberId: member.memberId });
    return typeof priced === 'string' ? fail(priced) : ok(confirmOf(priced, picture));
  },
});

export interface CreatedOrderReply {
  orderId: number;
  sn: string;
  /** 1: the order must be paid; 0: nothing is due, it is paid already. */
  isNeedToPay: 0 | 1;
  orderAmount: number;
}

/**
 * Serves both new and repeated submissions. It reads the status at the time of the call, so create
 * must run markPaid first, and a repeat after payment answers isNeedToPay 0.
 */
const createdReply = (orders: readonly OrderRecord[]): CreatedOrderReply[] =>
  orders.map((o) => ({ orderId: o.orderId, sn: o.sn, isNeedToPay: o.status === ORDER_STATUS.unpaid ? 1 : 0, orderAmount: o.orderAmount }));

/** One order per depot; the discounts and the voucher go to the depots whose goods earned them. */
function ordersOf(priced: Pricing, params: CreateParams, memberId: string, voucherCents: number, voucherScope?: number[]): NewOrder[] {
  // Remarks are matched to depots by position: "a#,#b" gives "a" to the first depot and "b" to the
  // second. A depot beyond the list gets an empty remark.
  const remarks = params.remarks.split('#,#');
  // Goods value in cents per depot, counting just the given goods, or all of them without a list.
  // Two pieces at 3000 in scope and one at 1000 outside it count 6000. The result keeps the order
  // of priced.depots, and every array below is joined to it by index.
  const inScope = (goodsIds?: readonly number[]) =>
    priced.depots.map((d) => d.lines.filter((l) => !goodsIds || goodsIds.includes(l.goods.goodsId)).reduce((n, l) => n + l.unit * l.quantity, 0));
  const off = priced.depots.map(() => 0);
  const promotionOff = priced.depots.map(() => 0);
  // Each promotion is split by the goods it covers, and a depot hit by several promotions adds up
  // its parts.
  for (const share of priced.promotionShares) shareOut(share.minus, inScope(share.goodsIds)).forEach((c, i) => (promotionOff[i] += c));
  // A bargain's reduction replaces whatever the loop put on the first depot. The sign flips
  // because orderPreferential is negative for a reduction while promotionOff counts it as
  // positive.
  if (priced.bargain) promotionOff[0] = -priced.orderPreferential;
  // The voucher is weighed against what promotions leave of the goods it covers: 8000 in scope
  // with 1000 already off weighs 7000. This is why the promotions have to be shared out first.
  const room = inScope(voucherScope).map((c, i) => c - promotionOff[i]);
  const voucherOff = shareOut(voucherCents, room);
  priced.depots.forEach((_, i) => (off[i] = promotionOff[i] + voucherOff[i]));
  // The address may be null in a pricing, since the check can run without one. Creation requires
  // addressId and calls addressRefusal before it gets here.
  const a = priced.address!;
  return priced.depots.map((d, i): NewOrder => {
    // A gift order costs the gift's own amount. Otherwise goods 10000 plus freight 1000 with 1500
    // off leaves 9500 cents, and a reduction larger than the total stops at 0, which create treats
    // as paid.
    const amount = priced.gift ? cents(priced.gift.amount) : Math.max(0, d.goods + d.freight - off[i]);
    return {
      memberId,
      status: ORDER_STATUS.unpaid,
      depotId: d.depot.depotId,
      depotName: d.depot.depotName,
      tradeType: tradeTypeOf(d.lines[0].goods).code,
      orderType: priced.bargain ? 2 : 1,
      giftType: priced.gift ? priced.gift.giftType : 0,
      activityId: params.activityId,
      items: d.lines.map((l) => ({
        goodsId: l.goods.goodsId,
        goodsName: l.goods.goodsName,
        thumbnail: l.goods.pic,
        productName: l.spec.specName,
        productNum: l.spec.packNum,
        price: yuan(l.unit),
        quantity: l.quantity,
        life: l.life,
        lifeType: 2,
      })),
      goodsAmount: yuan(d.goods),
      shippingAmount: yuan(d.freight),
      orderPreferential: yuan(-promotionOff[i]),
      bonusMoney: yuan(voucherOff[i]),
      orderAmount: yuan(amount),
      bonusId: voucherOff[i] > 0 ? params.bonusId : null,
      address: {
        id: a.id,
        name: params.name || a.name,
        mobile: params.mobile || a.mobile,
        idNo: params.identification || a.idNo,
        provinceId: a.provinceId,
        cityId: a.cityId,
        regionId: a.regionId,
        province: a.province,
        city: a.city,
        region: a.region,
        addr: a.addr,
      },
      remark: remarks[i] ?? '',
      needIDCardPhoto: priced.needIDCardPhoto ? 1 : 0,
    };
  });
}

type CreateParams = ReturnType<typeof createParams>;

function createParams(p: ParamReader) {
  // The keys after the spread override it: addressId becomes mandatory here, though the check
  // accepts none, and cityId is dropped because the address supplies the city.
  return {
    ...purchaseParams(p),
    addressId: p.int('addressId'),
    cityId: null,
    name: p.optText('name'),
    identification: p.optText('identification'),
    mobile: p.optText('mobile'),
    area: p.optText('area'),
    remarks: p.optText('remarks'),
    bonusId: bonusIdOf(p),
    submitToken: p.optText('submitToken'),
  };
}

/**
 * All refusals come before addOrders, the first of the writes made here, so a refused call leaves
 * cart, stock and voucher as they were. Nothing is awaited, so no other request can run between
 * the token lookup and the storing of the orders.
 */
function create(state: State, memberId: string, params: CreateParams) {
  // Must precede pricing: the first submission has already emptied the cart lines and used the
  // voucher, so pricing a repeat would not see the same purchase.
  const again = ordersOfSubmit(state, memberId, params.submitToken);
  if (again) return ok(createdReply(again));
  const priced = priceOrder(state, { ...params, memberId });
  if (typeof priced === 'string') return fail(priced);
  if (priced.fail.length > 0) return fail(CHECKOUT_TEXTS.undeliverable);
  if (priced.depots.length === 0) return fail(CHECKOUT_TEXTS.empty);
  const refusal = addressRefusal(priced, params.identification);
  if (refusal) return fail(refusal);
  // The voucher is looked up among those the pricing offers for this purchase. An id that is not
  // there refuses the order instead of silently charging the full price.
  const voucher = params.bonusId === null ? null : priced.vouchers.find((v) => v.bonusId === params.bonusId);
  if (params.bonusId !== null && !voucher) return fail(CHECKOUT_TEXTS.badVoucher);

  const made = addOrders(state, memberId, params.submitToken, ordersOf(priced, params, memberId, voucher ? cents(voucher.bonusMoney) : 0, voucher?.goodsIds));
  const time = state.now();
  // An order with nothing due would otherwise stay unpaid; the others keep waiting for payment.
  markPaid(made.filter((o) => o.orderAmount === 0), 'none', time);
  // Stock goes down when the order is made, not when it is paid.
  for (const d of priced.depots) for (const l of d.lines) l.spec.stock -= l.quantity;
  if (params.purchase.kind === 'cart') removeLines(cartOf(state, memberId), params.purchase.cartIds);
  // The voucher is noted against the first order that carries its id, or the first order if no
  // depot received a share. made[0] exists because an empty purchase was refused above.
  if (voucher) useVoucher(voucher, made.find((o) => o.bonusId === voucher.bonusId)?.sn ?? made[0].sn);
  if (priced.bargain) noteBargainOrdered(state, memberId, priced.bargain.bargainId);
  return ok(createdReply(made));
}

export const createOrders = defineRoute({
  family: 'rest',
  route: 'order/createOrders',
  member: true,
  params: createParams,
  handle: ({ params, state, member }) => create(state, member.memberId, params),
});

export const ORDER_ROUTES = [createOrderCheck, createOrders];
