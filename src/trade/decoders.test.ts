import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeMemberAddress } from './contracts';

decodersKeepTheirKinds({ decodeMemberAddress });
