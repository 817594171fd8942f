import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLogisticsMessage, decodePushMessage } from './decoders';

decodersKeepTheirKinds({ decodePushMessage, decodeLogisticsMessage });
