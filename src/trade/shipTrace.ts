/**
 * One shipment's tracking (`order/orderKuaidi`'s `data`) and its decoder: parcel tracking
 * reads it and the stand-in writes it.
 */
import { list, record, text, type RecordDecoder } from '@/shell/decode';

export interface TraceEntry {
  context: string;
  time: string;
}

/** `data` of `order/orderKuaidi`: one shipment's tracking. */
export interface ShipTrace {
  /** Carrier code, a key of `logi_company.json`. */
  com: string;
  codenumber: string;
  /** Shown when there are no entries. */
  message: string;
  /** Newest first as the carrier sends them; the first is the current one. */
  data: TraceEntry[];
}

const decodeTraceEntry: RecordDecoder<TraceEntry> = record({ context: text(), time: text() });

export const decodeShipTrace: RecordDecoder<ShipTrace> = record({ com: text(), codenumber: text(), message: text(), data: list(decodeTraceEntry) });
