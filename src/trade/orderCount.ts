/** The member's order counts by state, the badges of the account centre's order cells. */
import { maybe, record, whole, type RecordDecoder } from '@/shell/decode';

/** `data` of `order/orderCount`; a count that is no whole number is not sent, and shows no badge. */
export interface OrderCount {
  toPay?: number;
  toShip?: number;
  toAccept?: number;
  abnormal?: number;
}

export const decodeOrderCount: RecordDecoder<OrderCount> = record({ toPay: maybe(whole()), toShip: maybe(whole()), toAccept: maybe(whole()), abnormal: maybe(whole()) });
