import { decodersKeepTheirKinds } from '../../../shell/testing/decoderProperties';
import { decodeLogisticsExtras, decodeShipTrace } from './decoders';

decodersKeepTheirKinds({ decodeLogisticsExtras, decodeShipTrace });
