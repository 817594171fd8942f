/*
 * Puts `decodeBonusItem` through the decoder property checks shared across the shell.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeBonusItem } from './voucher';

decodersKeepTheirKinds({ decodeBonusItem });
