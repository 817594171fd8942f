/*
 * Runs the shared decoder property check on both bargain decoders.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBargainActivityItem, decodeBargainDate } from './bargainDates';

decodersKeepTheirKinds({ decodeBargainDate, decodeBargainActivityItem });
