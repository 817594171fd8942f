/*
 * Tries the mobile pattern with two valid numbers, then a wrong second digit, ten digits, twelve
 * digits and a wrong first digit.
 */
import { describe, expect, test } from 'vitest';
import { reg } from './inputPatterns';

describe('mobile pattern', () => {
  test.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
  ])('%s: %s', (number, ok) => {
    expect(reg.mobile.test(number)).toBe(ok);
  });
});
