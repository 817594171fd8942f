/*
 * Checks that blanks alone give null and that a code loses its outer blanks.
 */
import { expect, test } from 'vitest';
import { inviteCodeToSend } from './inviteCode';

test.each([
  ['', null],
  ['   ', null],
  ['  TX8888 ', 'TX8888'],
])('typed "%s" sends %s', (typed, expected) => {
  expect(inviteCodeToSend(typed)).toBe(expected);
});
