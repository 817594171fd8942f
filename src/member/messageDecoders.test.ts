/*
 * Runs the shared decoder property checks on the four exported push and logistics decoders.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLogisticsMessage, decodeLogisticsSummary, decodePushMessage, decodePushSummary } from './messageDecoders';

decodersKeepTheirKinds({ decodePushMessage, decodeLogisticsMessage, decodePushSummary, decodeLogisticsSummary });
