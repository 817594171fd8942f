/*
 * Checks the pure decisions behind the tab, without windows or requests: role to stored text, tab
 * flag and child page, then the parameters handed to the verification page. The tables mix numbers
 * and texts because a role may arrive as either.
 */
import { describe, expect, test } from 'vitest';
import { attestationExtras, dispatchOf, roleNumber } from './dispatch';

describe('the shop-owner tab chooses its body by role', () => {
  // " 3 " still counts as 3, since `Number` ignores outer blanks, and it is stored trimmed, always
  // as text.
  test.each([
    [1, '1', false, 'tarvix_attestation'],
    ['1', '1', false, 'tarvix_attestation'],
    [2, '2', false, 'tarvix_subpage'],
    ['2', '2', false, 'tarvix_subpage'],
    [3, '3', true, 'tarvix_subpage'],
    [' 3 ', '3', true, 'tarvix_subpage'],
  ])('role %j stores %s, operator tab %s, body %s', (roleType, store, operator, child) => {
    expect(dispatchOf({ roleType })).toEqual({ store, operator, child });
  });

  test.each([[{}], [{ roleType: '' }], [{ roleType: 'abc' }], [{ roleType: null as unknown as string }]])(
    'a record without a role (%j) stores nothing, leaves the tab bar and gets the verification page',
    (record) => {
      expect(dispatchOf(record)).toEqual({ store: null, operator: null, child: 'tarvix_attestation' });
    },
  );

  // Blank text needs its own check before `Number`, which would turn "" into 0; "2.5" fails as no
  // integer.
  test.each([
    ['3', 3],
    [2, 2],
    ['', null],
    [undefined, null],
    ['2.5', null],
  ])('the stored role %j reads as %s', (value, role) => {
    expect(roleNumber(value)).toBe(role);
  });

  // A status of 0 must survive, so fields are tested against undefined and not for truth; `other`
  // is left behind.
  test.each([
    [{ isSubmitUpgrade: 1, upgradeAuditStatus: 2, remark: '资料不清晰', other: 'x' }, { isSubmitUpgrade: 1, upgradeAuditStatus: 2, remark: '资料不清晰' }],
    [{ isSubmitUpgrade: 1, upgradeAuditStatus: 0 }, { isSubmitUpgrade: 1, upgradeAuditStatus: 0 }],
    [undefined, {}],
  ])('the verification page gets exactly the status fields the reply had: %j', (status, extras) => {
    expect(attestationExtras(status as never)).toEqual(extras);
  });
});
