/*
 * Runs the shared decoder property checks on the parcel tracking parameters' decoder.
 */
import { decodersKeepTheirKinds } from '../../../shell/testing/decoderProperties';
import { decodeLogisticsExtras } from './decoders';

decodersKeepTheirKinds({ decodeLogisticsExtras });
