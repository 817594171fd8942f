import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeGoodsListItem } from './decoders';
import { decodeGoodsInfo } from './infoDecoder';

decodersKeepTheirKinds({ decodeGoodsListItem, decodeGoodsInfo });
