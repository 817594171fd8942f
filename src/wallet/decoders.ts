/** The decoders of the wallet's records. */
import { maybe, record, text, whole, yuan, type RecordDecoder } from '@/shell/decode';
import type { BonusCount, PayAccountInfo, WalletRecord } from './wallet';

/** A deal's serial number keys it: a record sent twice is one deal. */
export const decodeWalletRecord: RecordDecoder<WalletRecord> = record(
  { amount: yuan(), bussinessName: text(), statusName: text(), creationTime: text(), sn: text() },
  { key: 'sn' },
);

/** The withdrawal account; a member without one has none of its fields. */
export const decodePayAccountInfo: RecordDecoder<PayAccountInfo> = record({ payAccount: maybe(text()), realName: maybe(text()) });

/** The voucher counts; one not sent as a number is none, so no count of 0 is shown for it. */
export const decodeBonusCount: RecordDecoder<BonusCount> = record({ unused: maybe(whole()), noSend: maybe(whole()) });
