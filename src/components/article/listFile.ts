/**
 * What a help or article list's body waits for at its ready step: the list file its window was
 * opened with (no rows, at once, for a code that names no file). The body's start file
 * begins the read while the body's code loads; the body's first pull-down takes it over.
 */
import { readList } from '@/article/articles';
import { heldFile } from '@/article/heldFile';

export const listFile = heldFile(readList, []);
