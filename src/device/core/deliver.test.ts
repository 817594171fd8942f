/*
 * Checks when the two kinds of page promise settle: `frameAnswer` within the current microtask
 * round, `frameDeferred` after a timer.
 */
import { describe, expect, test } from 'vitest';
import { frameAnswer, frameDeferred } from './deliver';

describe('answers to a page', () => {
  test('a read answered at once settles before the page could draw, a deferred answer only in a task of its own', async () => {
    const order: string[] = [];
    const value = { version: '1.0.87', list: [1, 2] };
    const answered = frameAnswer(window, value);
    const deferred = frameDeferred<string>(window);
    // Queues its timer before the `task` timer below, so `deferred` lands ahead of `task`.
    deferred.resolve('later');
    void deferred.promise.then(() => order.push('deferred'));
    void answered.then(() => order.push('answered'));
    setTimeout(() => order.push('task'), 0);
    // One microtask turn lets `answered` run while both timers still wait.
    await Promise.resolve();
    expect(order).toEqual(['answered']);
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['answered', 'deferred', 'task']);
    // The page gets its own copy: changing it changes nothing on the device.
    const got = await answered;
    expect(got).toEqual(value);
    expect(got).not.toBe(value);
  });
});
