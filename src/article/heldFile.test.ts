/*
 * Checks how `heldFile` passes a read started by `begin` to the view's first `read`, whichever
 * comes first, the answer or the view. `fakeRead` collects one callback per file asked, so its
 * length counts the reads and calling an entry answers that read.
 */
import { describe, expect, test } from 'vitest';
import { heldFile, type FileRead } from './heldFile';

/** A file read that answers when the test says, and names a file only while `named`. */
function fakeRead(named = true) {
  const asked: ((rows: string[]) => void)[] = [];
  // The location is ignored, so these tests do not show which code is asked for.
  const read: FileRead<string[]> = (_location, done) => {
    if (!named) return false;
    asked.push(done);
    return true;
  };
  return { read, asked };
}

describe('a file read begun at the window start', () => {
  test('is asked once and handed to the first read as it stands; a later read asks afresh', () => {
    const file = fakeRead();
    const held = heldFile(file.read);
    held.begin();
    expect(file.asked).toHaveLength(1);
    const seen: string[][] = [];
    expect(held.read('x', (rows) => seen.push(rows))).toBe(true);
    // Still one: the view joined the read in progress.
    expect(file.asked).toHaveLength(1);
    file.asked[0](['a']);
    expect(seen).toEqual([['a']]);
    held.read('x', (rows) => seen.push(rows));
    expect(file.asked).toHaveLength(2);
    file.asked[1](['b']);
    expect(seen).toEqual([['a'], ['b']]);
  });

  test('answered before the view reads, it is handed over when the view reads', () => {
    const file = fakeRead();
    const held = heldFile(file.read);
    held.begin();
    file.asked[0](['a']);
    const seen: string[][] = [];
    held.read('x', (rows) => seen.push(rows));
    expect(seen).toEqual([['a']]);
  });

  // `[[]]` means one answer holding an empty list, whereas `[]` means the view was never called.
  // An undefined `none` counts as not given, so nothing is handed over.
  test.each([
    ['shows its "none" at once', [] as string[], [[]]],
    ['never answers without a "none"', undefined, []],
  ])('for a code that names no file, the first read %s', (_name, none, shown) => {
    const held = heldFile(fakeRead(false).read, none);
    held.begin();
    const seen: string[][] = [];
    held.read(undefined, (rows) => seen.push(rows));
    expect(seen).toEqual(shown);
  });

  test('a view that never started this way reads afresh', () => {
    const file = fakeRead();
    const held = heldFile(file.read);
    held.read('x', () => undefined);
    // Without `begin` nothing is held, so the view's own read has to ask.
    expect(file.asked).toHaveLength(1);
  });
});
