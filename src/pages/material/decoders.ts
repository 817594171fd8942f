/** The decoders of the material centre's records. */
import { id, maybe, record, text, texts, whole, type RecordDecoder } from '../../shell/decode';
import type { MaterialItem } from './types';

/**
 * Only the two activity times are wrapped in `maybe`; the other fields are decoded without it, and
 * `id` is named as the record's key.
 */
export const decodeMaterialItem: RecordDecoder<MaterialItem> = record(
  { id: id(), title: text(), content: text(), type: whole(), businessId: id(), materialImgList: texts(), activityBeginTime: maybe(text()), activityEndTime: maybe(text()) },
  { key: 'id' },
);
