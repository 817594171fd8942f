/**
 * The checkout's check, apart from the other trade decoders: only the checkout reads it,
 * and the windows sharing those (addresses, after-sales) load none of it.
 */
import { flag, id, list, maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { DepotGroup, FailCartRow, OrderBonus, OrderConfirm, ProductRow } from './contracts';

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
