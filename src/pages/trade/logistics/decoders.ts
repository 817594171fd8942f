/** The decoder of parcel tracking's parameters. */
import { list, record, text, type RecordDecoder } from '@/shell/decode';
import type { OrderItem } from '@/trade/order';
import { decodeShipment } from '@/trade/orderDecoders';
import type { LogisticsExtras } from './logistics';

/** Only a line's picture is read; the rest travels on to customer service as it came. */
const decodeLine: RecordDecoder<Pick<OrderItem, 'image'>> = record({ image: text() });

/** The order number, its shipments and lines, as the order windows and logistics messages hand them over. */
export const decodeLogisticsExtras: RecordDecoder<LogisticsExtras> = record({ orderSn: text(), ships: list(decodeShipment), orderItemList: list(decodeLine) });
