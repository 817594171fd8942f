/** The decoders of the bargain records. */
import { flag, id, maybe, record, text, texts, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { BargainActivityInfo, BargainDetail, BargainHelpRecord, MyBargain } from './bargain';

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

/** The bargain details' record; one without its bargain is none. */
export const decodeBargainDetail: RecordDecoder<BargainDetail> = record(
  {
    bargainId: id(),
    goodsId: id(),
    goodsName: text(),
    brandName: text(),
    countryName: text(),
    activityImages: texts(),
    intro: text(),
    shareImage: text(),
    price: yuan('0'),
    reservePrice: yuan('0'),
    orderAmount: yuan('0'),
    totalSuccess: whole(),
    activityStatus: whole(),
    activityBeginTimeStamp: whole(),
    bargainEndTimeStamp: whole(),
    bargainTime: whole(),
    enableStore: whole(),
    initiatorsCountEnough: flag(),
    // Neither 0 (no limit) nor 1: a limit that cannot be read offers no way of buying.
    purchaseLimit: whole(-1),
    timeEnd: flag(),
    bargainInfoId: id(),
    status: whole(),
    alreadyBargainAmount: yuan('0'),
    remainBargainAmount: yuan('0'),
    buttonStatusDesc: text(),
    tradeType: whole(),
    batchNo: text(),
    num: whole(),
    productNum: whole(),
    lifes: text(),
  },
  { key: 'bargainId' },
);

/** A helper's cut of a bargain; helpers may cut twice, so none is a repeat. */
export const decodeBargainHelpRecord: RecordDecoder<BargainHelpRecord> = record({ userImage: text(), userName: text(), bargainAmount: yuan('0') });
