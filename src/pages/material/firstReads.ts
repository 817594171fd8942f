/**
 * What the material centre's tabs wait for, asked once the runtime is ready: the
 * dictionary of material categories. The window's start file begins the read while the
 * centre's code loads; the centre takes it over.
 */
import { firstRead } from '@/shell/firstRead';
import { getJson } from '@/shell/json';
import { plusReady } from '@/shell/windows';
import type { MaterialDictionary } from './types';

export const DICTIONARY = 'datadict/material_classification.json';

/** Answers only with the file read; a file that cannot be read leaves the centre without tabs. */
export const centreReads = {
  dictionary: firstRead<[MaterialDictionary]>((done) => getJson<MaterialDictionary>(DICTIONARY, done)),
};

export function beginCentreReads(): void {
  plusReady({}, () => centreReads.dictionary.begin());
}
