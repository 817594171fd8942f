/** The decoders of the goods records, kept apart from the records so a window that only reads their types loads none. */
import { flag, id, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { GoodsListItem } from './records';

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
