import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeMemberAddress } from './decoders';

decodersKeepTheirKinds({ decodeMemberAddress });
