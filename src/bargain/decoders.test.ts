import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBargainActivityInfo, decodeBargainDetail, decodeBargainHelpRecord, decodeMyBargain } from './decoders';

decodersKeepTheirKinds({ decodeBargainActivityInfo, decodeMyBargain, decodeBargainDetail, decodeBargainHelpRecord });
