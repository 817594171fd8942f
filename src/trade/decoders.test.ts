/*
 * Puts the trade decoders for addresses, after-sales records and order confirmation through one
 * shared property check.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeOrderConfirm } from './confirmDecoder';
import { decodeAfterSalesRecord } from './afterSalesReads';
import { decodeMemberAddress } from './decoders';

decodersKeepTheirKinds({ decodeMemberAddress, decodeAfterSalesRecord, decodeOrderConfirm });
