/*
 * Checks that a held read goes only to the first ask, and only when that ask uses the key it was
 * begun with.
 */
import { describe, expect, test, vi } from 'vitest';
import { keyedFirstRead } from './keyedFirstRead';

describe('a first read held by its key', () => {
  test('the first ask by its key takes the held outcome; an ask after it gets none', () => {
    const first = keyedFirstRead<[string]>();
    const read = vi.fn((done: (v: string) => void) => done('file'));
    first.begin('a', read);
    const done = vi.fn();
    first.take('a')?.(done);
    expect(done).toHaveBeenCalledWith('file');
    // Still one call: `begin` ran the read, and the take was served from the stored answer.
    expect(read).toHaveBeenCalledTimes(1);
    expect(first.take('a')).toBeNull();
  });

  test('a first ask by another key gets none, and drops the held read for a later one', () => {
    const first = keyedFirstRead<[string]>();
    first.begin('a', (done) => done('file'));
    // `take` clears the slot before it compares keys, so this miss uses up the read held for 'a'.
    expect(first.take('b')).toBeNull();
    expect(first.take('a')).toBeNull();
  });

  test('an outcome that comes after the take reaches it', () => {
    const first = keyedFirstRead<[string]>();
    let answer!: (v: string) => void;
    // `begin` runs the read at once, so `answer` is set here and can be called after the take.
    first.begin('a', (done) => (answer = done));
    const done = vi.fn();
    first.take('a')?.(done);
    expect(done).not.toHaveBeenCalled();
    answer('late');
    expect(done).toHaveBeenCalledWith('late');
  });
});
