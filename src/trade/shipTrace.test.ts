/*
 * Runs the shared decoder property checks on the shipment tracking decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeShipTrace } from './shipTrace';

decodersKeepTheirKinds({ decodeShipTrace });
