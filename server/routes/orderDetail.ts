/**
 * One order as the order pages read it (`OrderRecord`), and the detail route by order
 * number or id. List rows and the detail share one view; only the list gives the
 * identifier as `id` and the creation time in seconds, the detail `orderId` and
 * milliseconds (which the detail and the payment-failed page both read).
 */
import { fail, ok } from '../api/reply';
import { ParamError } from '../api/params';
import { ORDER_TEXTS, ordersOf, type OrderRecord, type Shipment } from '../state/orders';
import { defineRoute } from './registry';

export { ORDER_TEXTS };

/** `OrderItem` as the pages read it. */
export interface OrderItemView {
  goodsId: number;
  image: string;
  name: string;
  productName: string;
  /** Yuan. */
  price: number;
  num: number;
  /** 1 dated by production date `life`, 2 by expiry date `lifeEnd`. */
  lifeType: 1 | 2;
  life: string;
  lifeEnd: string;
}

/** The fields list rows and the detail share. Amounts in yuan. */
export interface OrderView {
  sn: string;
  status: number;
  orderType: number;
  tradeType: number;
  orderSource: number;
  abnormal: number;
  returnsOrderType: number;
  abnormalStatus: number | null;
  applyReason: number | null;
  declareStatus: number;
  shipStatus: number;
  canApplyAfterSales: number;
  isShowReturnOrderDetail: number;
  needIDCard: number;
  needIDCardPhoto: number;
  addressId: number | null;
  shipName: string;
  shipMobile: string;
  shippingArea: string;
  shipAddr: string;
  depotName: string;
  orderItemList: OrderItemView[];
  shippingAmount: number;
  preferential: number;
  orderAmount: number;
  /** The amount before the discount; the member pays `orderAmount` − `preferential`. */
  needPayMoney: number;
  goodsNum: number;
  remark: string;
  paymentName: string;
  payTradeNo: string;
  payOrderNo: string;
  ships: Shipment[];
}

export type OrderRow = OrderView & { id: number; createTime: number };
export type OrderDetailView = OrderView & { orderId: number; createTime: number; payEndTime: number };

/** What paid it: a channel payment's number; the wallet and free orders have none. */
const payOrderNoOf = (o: OrderRecord) => (o.paidBy && o.paidBy !== 'wallet' && o.paidBy !== 'none' ? o.paidBy : '');

function orderView(o: OrderRecord, picture: (path: string) => string): OrderView {
  const a = o.address;
  return {
    sn: o.sn,
    status: o.status,
    orderType: o.orderType,
    tradeType: o.tradeType,
    orderSource: o.orderSource,
    abnormal: o.abnormal,
    returnsOrderType: o.returnsOrderType,
    abnormalStatus: o.abnormalStatus,
    applyReason: o.applyReason,
    declareStatus: o.declareStatus,
    shipStatus: o.shipStatus,
    canApplyAfterSales: o.canApplyAfterSales,
    isShowReturnOrderDetail: o.isShowReturnOrderDetail,
    needIDCard: o.needIDCard,
    needIDCardPhoto: o.needIDCardPhoto,
    addressId: a?.id ?? null,
    shipName: a?.name ?? '',
    shipMobile: a?.mobile ?? '',
    shippingArea: a ? `${a.province}${a.city}${a.region}` : '',
    shipAddr: a?.addr ?? '',
    depotName: o.depotName,
    orderItemList: o.items.map((i) => ({
      goodsId: i.goodsId,
      image: i.thumbnail.startsWith('/') ? picture(i.thumbnail) : i.thumbnail,
      name: i.goodsName,
      productName: i.productName,
      price: i.price,
      num: i.quantity,
      lifeType: i.lifeType,
      life: i.lifeType === 1 ? i.life : '',
      lifeEnd: i.lifeType === 2 ? i.life : '',
    })),
    shippingAmount: o.shippingAmount,
    preferential: o.preferential,
    orderAmount: o.orderAmount,
    needPayMoney: o.orderAmount,
    goodsNum: o.items.reduce((n, i) => n + i.quantity, 0),
    remark: o.remark,
    paymentName: o.paymentName || (o.paidBy === 'wallet' ? '余额支付' : ''),
    payTradeNo: o.payTradeNo,
    payOrderNo: payOrderNoOf(o),
    ships: structuredClone(o.ships),
  };
}

/** A list row: the identifier as `id`, the creation time in seconds. */
export const orderRow = (o: OrderRecord, picture: (path: string) => string): OrderRow => ({
  ...orderView(o, picture),
  id: o.orderId,
  createTime: Math.floor(o.createTime / 1000),
});

export const orderDetailView = (o: OrderRecord, picture: (path: string) => string): OrderDetailView => ({
  ...orderView(o, picture),
  orderId: o.orderId,
  createTime: o.createTime,
  payEndTime: o.payDeadline,
});

export const orderDetail = defineRoute({
  family: 'rest',
  route: 'order/orderDetail',
  member: true,
  params: (p) => {
    const orderSn = p.optText('orderSn');
    const orderId = p.has('orderId') ? p.int('orderId') : null;
    if (!orderSn && orderId === null) throw new ParamError('orderId', 'missing');
    return { orderSn, orderId };
  },
  handle: ({ params, state, member, picture }) => {
    const o = ordersOf(state).find(
      (x) => x.memberId === member.memberId && (params.orderId !== null ? x.orderId === params.orderId : x.sn === params.orderSn),
    );
    return o ? ok(orderDetailView(o, picture)) : fail(ORDER_TEXTS.noOrder);
  },
});

export const ORDER_DETAIL_ROUTES = [orderDetail];
