/*
 * Stores posters in a fresh in-memory store per case, then checks through reads and a full dump
 * that path and member are kept and dropped together.
 */
import { describe, expect, test } from 'vitest';
import { memoryStore } from '../../shell/testing/fakeRuntime';
import { cachedPoster, forgetPoster, POSTERS, rememberPoster } from './posterCache';

describe('the cached poster', () => {
  test.each([
    ['the member it was drawn for', '10002', '_www/share_invitation_C.png'],
    ['another member', '10003', null],
  ])('is shown to %s', (_n, member, shown) => {
    // The member is remembered as the number 10002 and asked for as '10002'; they match because
    // both sides are compared as strings.
    const store = memoryStore();
    rememberPoster(store, POSTERS.C, 10002, '_www/share_invitation_C.png');
    expect(cachedPoster(store, POSTERS.C, member)).toBe(shown);
  });

  test('a poster without its member, as one cached before, counts as none', () => {
    expect(cachedPoster(memoryStore({ share_invitation_B: '_www/share_invitation_B.png' }), POSTERS.B, '10003')).toBeNull();
  });

  test('forgetting removes the path and its member; the other type stays', () => {
    const store = memoryStore();
    rememberPoster(store, POSTERS.B, 1, 'b');
    rememberPoster(store, POSTERS.C, 1, 'c');
    forgetPoster(store, POSTERS.B);
    // Comparing the whole dump also catches a leftover share_invitation_B_member.
    expect(store.dump()).toEqual({ share_invitation_C: 'c', share_invitation_C_member: '1' });
  });
});
