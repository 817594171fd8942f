/*
 * Hands the cart's row and group decoders to the shared property checks.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeCartActivity, decodeCartItem } from './cart';

decodersKeepTheirKinds({ decodeCartItem, decodeCartActivity });
