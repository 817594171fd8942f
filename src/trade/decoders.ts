/** The decoders of the records the trade windows read from the servers. */
import { flag, id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { AfterSalesRecord } from './afterSales';
import type { DepotGroup, FailCartRow, MemberAddress, OrderBonus, OrderConfirm, ProductRow } from './contracts';

export const decodeMemberAddress: RecordDecoder<MemberAddress> = record(
  {
    id: id(),
    type: whole(2),
    name: text(),
    mobile: text(),
    provinceId: maybe(id()),
    cityId: maybe(id()),
    regionId: maybe(id()),
    province: text(),
    city: text(),
    region: text(),
    addr: text(),
    defAddr: maybe(whole()),
    idNo: maybe(text()),
    photoSide: maybe(text()),
    emblumSide: maybe(text()),
  },
  { key: 'id' },
);

const code = () => maybe(id());

/** One after-sales application; one without its application number is none. */
export const decodeAfterSalesRecord: RecordDecoder<AfterSalesRecord> = record(
  {
    applyNo: text(),
    ordersn: maybe(text()),
    sn: maybe(text()),
    // A state that cannot be read is none of the states (0 would read as under review).
    orderState: whole(-1),
    progress: code(),
    afterSaleStatusStr: maybe(text()),
    orderStateStr: maybe(text()),
    pendingDataEndDate: maybe(text()),
    returnGoodsEndDate: maybe(text()),
    advice: maybe(text()),
    type: code(),
    applyReason: code(),
    applyReasonCode: code(),
    isGoodsReceived: code(),
    paymoney: maybe(yuan()),
    applyMoney: maybe(yuan()),
    returnDes: maybe(text()),
    photo: maybe(text()),
    isWaitreviewOrder: code(),
    addTime: maybe(text()),
    refuseReason: maybe(text()),
    dlyCode: code(),
    logiCompany: maybe(text()),
    shipNo: maybe(text()),
    sendBackMoney: maybe(yuan()),
  },
  { key: 'applyNo' },
);

/** One line of a depot's order; a goods may come twice (two batches), so lines are not keyed. */
export const decodeProductRow: RecordDecoder<ProductRow> = record({
  goodsId: id(),
  goodsName: text(),
  thumbnail: text(),
  price: yuan(),
  preferential: yuan(),
  lifeType: whole(),
  life: text(),
  productName: text(),
  quantity: whole(),
});

export const decodeDepotGroup: RecordDecoder<DepotGroup> = record({
  depotName: text(),
  orders: list(record({ products: list(decodeProductRow) })),
  shipAmout: yuan(),
  sum: yuan(),
  preferential: yuan(),
});

/** A stock or shelf state not sent as a number stays absent rather than reading as "none left" or "off the shelf". */
export const decodeFailCartRow: RecordDecoder<FailCartRow> = record({
  name: text(),
  thumbnail: text(),
  productName: text(),
  price: yuan(),
  enableStore: maybe(whole()),
  marketEnable: maybe(whole()),
});

/** A voucher is told apart by its id: one without it could not be sent with the order. */
export const decodeOrderBonus: RecordDecoder<OrderBonus> = record(
  { bonusId: id(), bonusMoney: yuan(), typeName: text(), minGoodsAmount: yuan(), useBeginDate: text(), useEndDate: text() },
  { key: 'bonusId' },
);

/** The checkout's check; `cartIds` goes back to the servers with the order as it came. */
export const decodeOrderConfirm: RecordDecoder<OrderConfirm> = record({
  depots: list(decodeDepotGroup),
  failCart: list(decodeFailCartRow),
  bonusList: list(decodeOrderBonus),
  sum: yuan(),
  orderPreferential: yuan(),
  preferential: yuan(),
  needIDCardPhoto: flag(),
});
