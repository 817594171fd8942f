/*
 * Runs the shared decoder checks on the hall and category decoders.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeSaleHall, decodeTopCategory } from './halls';

decodersKeepTheirKinds({ decodeSaleHall, decodeTopCategory });
