/**
 * The decoder of the goods record the details windows read, apart from the list rows' so
 * the lists (the home feed among them) load none of it.
 */
import { bit, id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { GoodsActivityTag, GoodsImage, GoodsInfo } from './records';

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
