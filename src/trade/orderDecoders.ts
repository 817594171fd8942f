/** The decoders of the order rows the order list tabs read. */
import { id, list, maybe, record, text, whole, yuan, type Decoder, type RecordDecoder } from '../shell/decode';
import type { AfterSalesRow, Code, OrderItem, OrderRecord, Shipment } from './order';

const code = (): Decoder<Code> => maybe(id());

const decodeOrderItem: RecordDecoder<OrderItem> = record({
  goodsId: id(),
  image: text(),
  name: text(),
  productName: text(),
  price: yuan('0'),
  num: whole(),
  lifeType: maybe(whole()),
  life: maybe(text()),
  lifeEnd: maybe(text()),
});

export const decodeShipment: RecordDecoder<Shipment> = record({ shipNo: text(), dlyCode: text() }, { needs: ['shipNo'] });

const ORDER_FIELDS = {
  id: maybe(id()),
  orderId: maybe(id()),
  sn: maybe(text()),
  ordersn: maybe(text()),
  status: code(),
  orderType: code(),
  tradeType: code(),
  orderSource: code(),
  abnormal: code(),
  returnsOrderType: code(),
  abnormalStatus: code(),
  applyReason: code(),
  declareStatus: code(),
  shipStatus: code(),
  canApplyAfterSales: code(),
  isShowReturnOrderDetail: code(),
  afterSalesStatusText: maybe(text()),
  needIDCard: code(),
  needIDCardPhoto: code(),
  addressId: maybe(id()),
  shipName: maybe(text()),
  shipMobile: maybe(text()),
  shippingArea: maybe(text()),
  shipAddr: maybe(text()),
  depotName: maybe(text()),
  orderItemList: maybe(list(decodeOrderItem)),
  shippingAmount: maybe(yuan()),
  preferential: maybe(yuan()),
  orderAmount: maybe(yuan()),
  needPayMoney: maybe(yuan()),
  goodsNum: maybe(whole()),
  remark: maybe(text()),
  createTime: maybe(id()),
  paymentName: maybe(text()),
  payTradeNo: maybe(text()),
  payOrderNo: maybe(text()),
  ships: maybe(list(decodeShipment)),
};

/** A row of the order lists is keyed by its order number. */
export const decodeOrderRecord: RecordDecoder<OrderRecord> = record(ORDER_FIELDS, { key: 'sn' });

/**
 * The order detail is asked by the number its opener holds, and a held order may come
 * without one of its own (the page shows the number it was opened with): not keyed.
 */
export const decodeOrderDetail: RecordDecoder<OrderRecord> = record(ORDER_FIELDS);

/** A row of the after-sales tab is keyed by its application number. */
export const decodeAfterSalesRow: RecordDecoder<AfterSalesRow> = record(
  { ...ORDER_FIELDS, ordersn: text(), applyNo: text(), state: code(), orderState: code(), itemList: maybe(list(decodeOrderItem)) },
  { key: 'applyNo' },
);
