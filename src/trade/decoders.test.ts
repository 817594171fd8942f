import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeAfterSalesRecord, decodeMemberAddress } from './decoders';

decodersKeepTheirKinds({ decodeMemberAddress, decodeAfterSalesRecord });
