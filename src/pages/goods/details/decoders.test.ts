import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeMaterialItem } from './types';

decodersKeepTheirKinds({ decodeMaterialItem });
