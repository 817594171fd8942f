import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeAfterSalesRecord, decodeMemberAddress, decodeOrderConfirm } from './decoders';

decodersKeepTheirKinds({ decodeMemberAddress, decodeAfterSalesRecord, decodeOrderConfirm });
