/** A row of the material centre as the servers send it, and its decoder. */
import { id, maybe, record, text, texts, whole, type RecordDecoder } from '@/shell/decode';

/** 1 a goods material, 2 an activity material. */
export type MaterialType = 1 | 2;

/** A row of material/getMaterialList. */
export interface MaterialItem {
  id: string | number;
  title: string;
  /** The text to forward. */
  content: string;
  type: MaterialType | number;
  /** The goods (type 1) or the activity's tag (type 2). */
  businessId: string | number;
  materialImgList: string[];
  /** Type 2: date-time texts, shown as sent. */
  activityBeginTime?: string;
  activityEndTime?: string;
  /** Added on arrival to type-2 rows. */
  isEnded?: boolean;
  isStarted?: boolean;
}

export const decodeMaterialItem: RecordDecoder<MaterialItem> = record(
  { id: id(), title: text(), content: text(), type: whole(), businessId: id(), materialImgList: texts(), activityBeginTime: maybe(text()), activityEndTime: maybe(text()) },
  { key: 'id' },
);
