/*
 * Runs the shared decoder property checks on the material row decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeMaterialItem } from './materialItem';

decodersKeepTheirKinds({ decodeMaterialItem });
