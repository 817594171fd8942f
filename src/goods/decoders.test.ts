/*
 * Hands the goods row decoder to the shared decoder property checks.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeGoodsListItem } from './decoders';

decodersKeepTheirKinds({ decodeGoodsListItem });
