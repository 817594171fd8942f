import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeGoodsInfo, decodeGoodsListItem } from './decoders';

decodersKeepTheirKinds({ decodeGoodsListItem, decodeGoodsInfo });
