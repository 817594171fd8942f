/** The decoders of the push routes' records. */
import { list, maybe, record, text, whole, type RecordDecoder } from '@/shell/decode';
import type { LogisticsMessage, LogisticsSummary, PushMessage, PushSummary, Waybill } from './messages';

export const decodePushMessage: RecordDecoder<PushMessage> = record(
  { messageId: text(), refType: text(), pushTitle: text(), pushContent: text(), sendTime: text(), readStatus: whole(), pushUrl: maybe(text()) },
  { key: 'messageId' },
);

const decodeWaybill: RecordDecoder<Waybill> = record({ shipNo: text(), dlyCode: text() }, { needs: ['shipNo'] });

/** A card names its order; an order may have several cards, one per shipment. */
export const decodeLogisticsMessage: RecordDecoder<LogisticsMessage> = record(
  { dlyName: text(), ships: list(decodeWaybill), updateTime: text(), image: text(), message: text(), messageTime: text(), orderSn: text(), sn: maybe(text()), shipName: text() },
  { needs: ['orderSn'] },
);

/** A category of the message centre's strip, told apart by its code. */
export const decodePushSummary: RecordDecoder<PushSummary> = record(
  { refType: text(), refTypeName: text(), messageCount: whole(), sort: whole() },
  { key: 'refType' },
);

/** The logistics entry's last time; one not sent as text is none. */
export const decodeLogisticsSummary: RecordDecoder<LogisticsSummary> = record({ time: maybe(text()) });
