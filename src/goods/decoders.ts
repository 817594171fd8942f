/** The decoders of the goods records, kept apart from the records so a window that only reads their types loads none. */
import { bit, flag, id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { GoodsActivityTag, GoodsImage, GoodsInfo, GoodsListItem } from './records';

/** Reads a goods row; a row without its goods id opens nothing and is dropped. */
export const decodeGoodsListItem: RecordDecoder<GoodsListItem> = record(
  {
    goodsId: id(),
    name: text(),
    thumbnail: maybe(text()),
    price: yuan(),
    tradeType: id(),
    tradeTypeName: text(),
    minEarnings: maybe(yuan()),
    small: maybe(text()),
    big: maybe(text()),
    brandName: maybe(text()),
    originalPrice: maybe(yuan()),
    mktprice: maybe(yuan()),
    enableStore: maybe(whole()),
    marketEnable: maybe(whole()),
    tagId: maybe(id()),
    tagLogo: maybe(text()),
    isInvalid: maybe(flag()),
  },
  { key: 'goodsId' },
);

const decodeGoodsImage: RecordDecoder<GoodsImage> = record({ big: text(), small: text() });

const decodeActivityTag: RecordDecoder<GoodsActivityTag> = record({ type: whole(), tagId: id(), name: text(), startTime: id(), endTime: id(), bigLogo: maybe(text()) });

const decodeSpec: RecordDecoder<{ life: string; num: number }> = record({ life: text(), num: whole() });

/**
 * Reads the goods record of the details windows, from the server or handed over by the
 * window that opened them; one without its goods id is no goods.
 */
export const decodeGoodsInfo: RecordDecoder<GoodsInfo> = record(
  {
    goodsId: text(),
    name: text(),
    tradeType: id(),
    tradeTypeName: text(),
    unit: maybe(text()),
    min: maybe(whole()),
    max: maybe(whole()),
    minGroup: maybe(whole()),
    maxGroup: maybe(whole()),
    limitValue: maybe(whole()),
    marketEnable: maybe(bit()),
    isSupply: maybe(bit()),
    enableStore: maybe(whole()),
    isShare: maybe(bit()),
    canCreate: maybe(bit()),
    images: maybe(list(decodeGoodsImage)),
    intro: maybe(text()),
    brandName: maybe(text()),
    countryName: maybe(text()),
    tax: maybe(yuan()),
    isFreepost: maybe(bit()),
    tagId: maybe(whole()),
    orderTagId: maybe(whole()),
    activities: maybe(list(decodeActivityTag)),
    remark: maybe(text()),
    mktPrice: maybe(yuan()),
    specs: maybe(list(decodeSpec)),
    dynamicType: maybe(bit()),
    minEarnings: maybe(text()),
  },
  { key: 'goodsId' },
);
