/*
 * Checks that overlay merges one level deep only: aniShow is missing from the result because the
 * caller passed its own show.
 */
import { describe, expect, test } from 'vitest';
import { overlay } from './options';

describe('overlay', () => {
  test('a nested record replaces the default record whole; undefined keeps the default', () => {
    const defaults = { show: { aniShow: 'slide-in-right', duration: 200 }, reload: false, href: '' };
    expect(overlay(defaults, { show: { duration: 0 } as never, reload: undefined, href: 'a' })).toEqual({
      show: { duration: 0 },
      reload: false,
      href: 'a',
    });
    // overlay assigns into a copy, so the shared defaults survive for the next caller.
    expect(defaults.show).toEqual({ aniShow: 'slide-in-right', duration: 200 });
  });
});
