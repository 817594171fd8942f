/*
 * Checks that queued outcomes are used up first and in order, and that the default then answers
 * without running out.
 */
import { describe, expect, test } from 'vitest';
import { OutcomeScript } from './script';

describe('OutcomeScript', () => {
  test('answers the queue in order, then the standing default', () => {
    const s = new OutcomeScript<string>('success');
    s.push('fail', 'cancel');
    expect(s.queued()).toEqual(['fail', 'cancel']);
    expect([s.next(), s.next(), s.next(), s.next()]).toEqual(['fail', 'cancel', 'success', 'success']);
  });

  test('the default can change and the queue can be cleared', () => {
    const s = new OutcomeScript<string>('ask');
    s.push('x');
    s.clear();
    // Changed after construction, so "fail" proves that `next` reads the current default.
    s.default = 'fail';
    expect(s.next()).toBe('fail');
    expect(s.queued()).toEqual([]);
  });
});
