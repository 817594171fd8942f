/** The decoders of the wallet's records. */
import { record, text, yuan, type RecordDecoder } from '@/shell/decode';
import type { WalletRecord } from './wallet';

/** A deal's serial number keys it: a record sent twice is one deal. */
export const decodeWalletRecord: RecordDecoder<WalletRecord> = record(
  { amount: yuan(), bussinessName: text(), statusName: text(), creationTime: text(), sn: text() },
  { key: 'sn' },
);
