import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeGoodsListItem } from './records';

decodersKeepTheirKinds({ decodeGoodsListItem });
