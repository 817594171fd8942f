// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { freshState, loadSeed } from './seed';
import { shelfUsage, storePicture, type PictureQuota } from './pictures';

/**
 * Small enough that a few pictures reach each bound; the total count leaves room for a second
 * member after one has used up its three uploads.
 */
const QUOTA: PictureQuota = { memberCount: 3, memberBytes: 300, windowMs: 1000, totalCount: 5, totalBytes: 1000 };

/**
 * The clock stands still until advance moves it, so pictures stored without advancing share one
 * time and one window.
 */
function setup() {
  let time = 1_700_000_000_000;
  const state = freshState(loadSeed(), () => time, { emit: () => {} });
  return { state, advance: (ms: number) => (time += ms) };
}

/**
 * Zero-filled bytes will do, as storePicture checks sizes and never compares the content with the
 * type.
 */
const keep = (state: ReturnType<typeof setup>['state'], memberId: string, size: number, origin: 'upload' | 'made' = 'upload') =>
  storePicture(state, { type: 'image/jpeg', bytes: Buffer.alloc(size), memberId, origin }, QUOTA);

describe('the picture shelf', () => {
  test('holds no more than its bound in all, whoever stores, and a full shelf refuses drawn pictures too', () => {
    const { state, advance } = setup();
    const outcomes = [];
    // Many members, each within their own hour, with time passing: only the shelf's bound stops them.
    for (let i = 0; i < 40; i++) {
      // At 150 bytes each, five pictures make 750 bytes, so the count of 5 refuses the sixth
      // before the 1000 bytes are reached.
      outcomes.push(keep(state, `m${i}`, 150));
      advance(10);
    }
    const usage = shelfUsage(state);
    expect(usage.bytes).toBeLessThanOrEqual(QUOTA.totalBytes);
    expect(usage.count).toBeLessThanOrEqual(QUOTA.totalCount);
    expect(outcomes.filter((o) => 'path' in o)).toHaveLength(usage.count);
    expect(outcomes.at(-1)).toEqual({ refused: 'full' });
    expect(keep(state, 'm99', 1, 'made')).toEqual({ refused: 'full' });
    // Time does not empty a full shelf: only a reset does.
    advance(10 * QUOTA.windowMs);
    expect(keep(state, 'm99', 1)).toEqual({ refused: 'full' });
  });

  // The last size in each row breaks the limit: the fourth picture meets a count of 3, which is
  // tested before bytes, and 200 + 101 exceeds 300.
  test.each([
    ['a count over the hour', [100, 100, 100, 1], 'memberCount'],
    ['bytes over the hour', [200, 101], 'memberBytes'],
  ])('%s is refused for that member only', (_what, sizes, refused) => {
    const { state } = setup();
    const outcomes = sizes.map((size) => keep(state, 'm1', size));
    expect(outcomes.slice(0, -1).every((o) => 'path' in o)).toBe(true);
    expect(outcomes.at(-1)).toEqual({ refused });
    expect(keep(state, 'm2', 100)).toHaveProperty('path');
  });

  test('pictures the servers draw for a member do not use up the member\'s uploads', () => {
    const { state } = setup();
    // Three drawn pictures would fill the member's count if they were uploads; the shelf still has
    // two places.
    for (let i = 0; i < QUOTA.memberCount; i++) expect(keep(state, 'm1', 10, 'made')).toHaveProperty('path');
    expect(keep(state, 'm1', 10)).toHaveProperty('path');
  });
});
