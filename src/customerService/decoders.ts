/** The decoders of the records the customer-service window is handed: the goods or the order in question. */
import { id, list, maybe, record, text, yuan, type RecordDecoder } from '@/shell/decode';
import type { CustomerServiceExtras, ServiceGoodsInfo, ServiceTradeInfo } from './chatKit';

const decodeLine: RecordDecoder<{ image?: string }> = record({ image: maybe(text()) });

export const decodeServiceGoods: RecordDecoder<ServiceGoodsInfo> = record({
  name: maybe(text()),
  remark: maybe(text()),
  images: maybe(list(record({ small: maybe(text()) }))),
  mktPrice: maybe(yuan()),
});

export const decodeServiceTrade: RecordDecoder<ServiceTradeInfo> = record({
  sn: maybe(id()),
  ordersn: maybe(id()),
  orderItemList: maybe(list(decodeLine)),
  itemList: maybe(list(decodeLine)),
  shipAddr: maybe(text()),
  returnAddress: maybe(text()),
  shipName: maybe(text()),
});

/** The window's parameters with the record it was handed decoded; one that is no record is left out. */
export function decodeServiceExtras(extras: CustomerServiceExtras): CustomerServiceExtras {
  return { ...extras, tradeInfo: decodeServiceTrade(extras.tradeInfo) ?? undefined, goodsInfo: decodeServiceGoods(extras.goodsInfo) ?? undefined };
}
