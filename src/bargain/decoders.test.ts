import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBargainActivityInfo, decodeMyBargain } from './bargain';

decodersKeepTheirKinds({ decodeBargainActivityInfo, decodeMyBargain });
