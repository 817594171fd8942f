/** The decoder of the pay sheet's parameters, handed to it by the windows that open it. */
import { id, maybe, oneOf, record, text, yuan, type RecordDecoder } from '../shell/decode';
import { CHECKOUT, ORDER_DETAIL, ORDERS } from '../trade/windows';
import { UPGRADE_FAIL } from '../shop/windows';
import type { PayFailOrder, PayOpener, PayRequest } from './types';
import { PAY_FAIL } from './windows';

const OPENERS: readonly PayOpener[] = [CHECKOUT.id, ORDERS.id, ORDER_DETAIL.id, PAY_FAIL.id, UPGRADE_FAIL.id];

/** The pay sheet's parameters as it reads them: an opener it does not know hears no answer. */
export type ReceivedPayRequest = Omit<PayRequest, 'pageFrom'> & { pageFrom?: PayOpener };

/** Amounts stay as their opener sent them; `flag`, `sn` and `snNum` go back in the outcome unchanged. */
export const decodePayRequest: RecordDecoder<ReceivedPayRequest> = record({
  orderId: text(),
  orderSn: text(),
  orderAmount: yuan('0'),
  preferential: yuan('0'),
  pageFrom: maybe(oneOf(OPENERS, CHECKOUT.id)),
  flag: maybe(text()),
  sn: maybe(text()),
  snNum: maybe(id()),
});

/** The order the failure page shows: when it was made and how it was to be paid. */
export const decodePayFailOrder: RecordDecoder<PayFailOrder> = record({ createTime: maybe(id()), paymentName: maybe(text()) });
