/*
 * Hands the address, after-sales and checkout decoders together to the shared decoder property
 * check.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeOrderConfirm } from './confirmDecoder';
import { decodeAfterSalesRecord, decodeMemberAddress } from './decoders';

decodersKeepTheirKinds({ decodeMemberAddress, decodeAfterSalesRecord, decodeOrderConfirm });
