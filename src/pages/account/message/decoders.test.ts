import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLogisticsMessage, decodePushMessage } from './messages';

decodersKeepTheirKinds({ decodePushMessage, decodeLogisticsMessage });
