/*
 * Covers the choice of verification panel and whether that panel has a button area, calling both
 * functions directly with plain values.
 */
import { describe, expect, test } from 'vitest';
import { hasButtonArea, panelOf } from './attestation';

describe('the verification page chooses its panel from the parameters alone', () => {
  // The third row shows the order of the checks: status 2 wins even with nothing submitted. Status
  // 1 does not count as a submission by itself, so with `isSubmitUpgrade` 0 it stays
  // `notSubmitted`. Texts and numbers are treated alike, as '2' and '0' show.
  test.each([
    [{ upgradeAuditStatus: 2, isSubmitUpgrade: 1, remark: 'x' }, 'refused'],
    [{ upgradeAuditStatus: '2' }, 'refused'],
    [{ upgradeAuditStatus: 2, isSubmitUpgrade: 0 }, 'refused'],
    [{}, 'notSubmitted'],
    [{ isSubmitUpgrade: 0, upgradeAuditStatus: 0 }, 'notSubmitted'],
    [{ isSubmitUpgrade: false }, 'notSubmitted'],
    [{ isSubmitUpgrade: '0' }, 'notSubmitted'],
    [{ isSubmitUpgrade: 1, upgradeAuditStatus: 1 }, 'inReview'],
    [{ isSubmitUpgrade: 0, upgradeAuditStatus: 1 }, 'notSubmitted'],
    [{ isSubmitUpgrade: true, upgradeAuditStatus: 0 }, 'inReview'],
    [{ isSubmitUpgrade: '1' }, 'inReview'],
  ])('%j: %s', (extras, panel) => {
    expect(panelOf(extras)).toBe(panel);
  });

  test('no parameters at all give the not-submitted panel', () => {
    expect(panelOf(undefined)).toBe('notSubmitted');
  });

  test.each([
    ['refused', true],
    ['notSubmitted', true],
    ['inReview', false],
  ] as const)('the %s panel has a button area: %s', (panel, has) => {
    expect(hasButtonArea(panel)).toBe(has);
  });
});
