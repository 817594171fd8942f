/** A voucher card of `activity/bonusList` as the servers send it, and its decoder. */
import { id, maybe, record, text, yuan, type RecordDecoder } from '@/shell/decode';

/** 4 to receive, 0 unused, 1 used, 2 expired. */
export type BonusListType = 4 | 0 | 1 | 2;

/** One row of `activity/bonusList`. */
export interface BonusItem {
  typeId: string | number;
  typeName: string;
  /** Yuan, as sent. */
  bonusMoney?: number | string;
  typeMoney?: number | string;
  minGoodsAmount: number | string;
  useStartDateStr: string;
  useEndDateStr: string;
}

/**
 * A card needs its voucher type. Two cards of one type may both be the member's (a type
 * received twice), and no record names its voucher, so cards are not told apart as repeats.
 */
export const decodeBonusItem: RecordDecoder<BonusItem> = record(
  { typeId: id(), typeName: text(), bonusMoney: maybe(yuan()), typeMoney: maybe(yuan()), minGoodsAmount: yuan('0'), useStartDateStr: text(), useEndDateStr: text() },
  { needs: ['typeId'] },
);
