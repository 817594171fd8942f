/*
 * Runs the shared decoder property checks on both bargain record decoders.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBargainActivityInfo, decodeMyBargain } from './decoders';

decodersKeepTheirKinds({ decodeBargainActivityInfo, decodeMyBargain });
