/*
 * Runs the shared decoder property checks over both exported cart decoders.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeCartActivity, decodeCartItem } from './cartRecords';

decodersKeepTheirKinds({ decodeCartItem, decodeCartActivity });
