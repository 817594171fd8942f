/*
 * Runs the shared decoder property checks over the voucher card decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBonusItem } from './bonusItem';

decodersKeepTheirKinds({ decodeBonusItem });
