/** The decoders of the records the trade windows read from the servers. */
import { id, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { AfterSalesRecord } from './afterSales';
import type { MemberAddress } from './contracts';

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
