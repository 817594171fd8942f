/** The decoders of the goods details group's records. */
import { id, record, text, texts, type RecordDecoder } from '../../../shell/decode';
import type { MaterialItem } from './types';

export const decodeMaterialItem: RecordDecoder<MaterialItem> = record({ id: id(), title: text(), content: text(), materialImgList: texts() }, { key: 'id' });
