/*
 * Runs the shared decoder property checks on the push and logistics decoders, messages and
 * summaries alike.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeLogisticsMessage, decodeLogisticsSummary, decodePushMessage, decodePushSummary } from './decoders';

decodersKeepTheirKinds({ decodePushMessage, decodeLogisticsMessage, decodePushSummary, decodeLogisticsSummary });
