/**
 * A file of the static store a help or article window's view reads at its ready step, by the
 * code its window was opened with: the window's start file begins the read while the view's code
 * loads, and the view's first read takes it over as it stands; its later reads read afresh.
 * A window keeps the extras it was opened with, so every read asks the same file.
 */
import type { ArticleExtras } from './articles';
import { getRuntime } from '@/platform';
import { firstRead } from '@/shell/firstRead';
import { plusReady } from '@/shell/windows';

/** How a file is read: false, and nothing asked, for a code that names no file. */
export type FileRead<T> = (location: unknown, done: (data: T) => void) => boolean;

const windowLocation = () => ((getRuntime()?.windows.current().extras ?? {}) as ArticleExtras).location;

/**
 * `none` is what the view shows at once for a code that names no file; without it the held
 * read, like the file's own, never answers then. A file that cannot be read never answers.
 */
export function heldFile<T>(read: FileRead<T>, none?: T): { begin(): void; read: FileRead<T> } {
  const file = firstRead<[T]>((done) => {
    if (!read(windowLocation(), done) && none !== undefined) done(none);
  });
  return {
    begin: () => plusReady({}, () => file.begin()),
    // The view reads its window's file, so the code it passes is its window's too.
    read: (_location, done) => {
      file.take(done);
      return true;
    },
  };
}
