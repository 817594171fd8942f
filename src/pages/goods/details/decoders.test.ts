/*
 * Runs the shared decoder property checks on the material item decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeMaterialItem } from './decoders';

decodersKeepTheirKinds({ decodeMaterialItem });
