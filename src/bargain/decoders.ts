/** The decoders of the bargain records. */
import { flag, id, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { BargainActivityInfo, MyBargain } from './bargain';

/**
 * Keyed by `bargainId`, since `bargainInfoId` is optional here and could not identify every row;
 * `decodeMyBargain` requires that field and uses it as its key. `remainBargainAmount` is optional
 * too, whereas there it is a plain amount, so readers of this record must handle its absence. The
 * annotation ties the field list to `BargainActivityInfo`, so a change to a field's type there has
 * to be matched here.
 */
export const decodeBargainActivityInfo: RecordDecoder<BargainActivityInfo> = record(
  {
    goodsId: id(),
    bargainId: id(),
    bargainInfoId: maybe(id()),
    images: text(),
    goodsName: text(),
    reservePrice: yuan('0'),
    price: yuan('0'),
    activityStatus: whole(),
    activityBeginTimeStamp: whole(),
    bargainSuccessCount: whole(),
    enableStore: whole(),
    initiatorsCountEnough: flag(),
    status: whole(),
    remainBargainAmount: maybe(yuan()),
    buttonDesc: text(),
  },
  { key: 'bargainId' },
);

/** A bargain of the member's own is keyed by its bargain, not its activity: one activity may be bargained again. */
export const decodeMyBargain: RecordDecoder<MyBargain> = record(
  {
    goodsId: id(),
    bargainId: id(),
    bargainInfoId: id(),
    images: text(),
    goodsName: text(),
    active: flag(),
    status: whole(),
    statusDesc: text(),
    buttonStatusDesc: text(),
    alreadyBargainAmount: yuan('0'),
    remainBargainAmount: yuan('0'),
    enableStore: whole(),
    bargainEndTimeStamp: whole(),
    shareImage: text(),
    reservePrice: yuan('0'),
    tradeType: whole(),
    life: text(),
    batchNo: text(),
    num: whole(),
    productNum: whole(),
  },
  { key: 'bargainInfoId' },
);
