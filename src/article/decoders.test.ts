/*
 * Runs the shared decoder property checks on the article list's row decoder.
 */
import { decodersKeepTheirKinds } from '@/shell/testing/decoderProperties';
import { decodeArticleListEntry } from './articles';

decodersKeepTheirKinds({ decodeArticleListEntry });
