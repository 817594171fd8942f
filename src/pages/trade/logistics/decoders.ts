/** The decoders of parcel tracking's records: its parameters and each shipment's tracking. */
import { list, record, text, type RecordDecoder } from '../../../shell/decode';
import type { OrderItem } from '../../../trade/order';
import { decodeShipment } from '../../../trade/orderDecoders';
import type { LogisticsExtras, ShipTrace, TraceEntry } from './logistics';

/** Only a line's picture is read; the rest travels on to customer service as it came. */
const decodeLine: RecordDecoder<Pick<OrderItem, 'image'>> = record({ image: text() });

/** The order number, its shipments and lines, as the order windows and logistics messages hand them over. */
export const decodeLogisticsExtras: RecordDecoder<LogisticsExtras> = record({ orderSn: text(), ships: list(decodeShipment), orderItemList: list(decodeLine) });

const decodeTraceEntry: RecordDecoder<TraceEntry> = record({ context: text(), time: text() });

export const decodeShipTrace: RecordDecoder<ShipTrace> = record({ com: text(), codenumber: text(), message: text(), data: list(decodeTraceEntry) });
