/*
 * Checks that a read begun early is handed over exactly once, whatever the order of answer and
 * take. A scripted read keeps the callbacks it is given, so each test decides when a read answers,
 * and the call counts show whether a second read was started.
 */
import { describe, expect, test, vi } from 'vitest';
import { firstRead } from './firstRead';

/** A read that answers when the test says, counting how often it was asked. */
function scriptedRead() {
  // Callbacks are kept in the order of the reads, so `answer(0, …)` settles the first read and
  // `answer(1, …)` the next.
  const answers: Array<(v: string) => void> = [];
  const read = vi.fn((done: (v: string) => void) => void answers.push(done));
  return { read, answer: (i: number, v: string) => answers[i](v) };
}

describe('a first read taken over by its view', () => {
  test.each([
    ['still on its way', false],
    ['already answered', true],
  ])('is read once and its answer reaches the view once when %s', (_name, answeredFirst) => {
    const s = scriptedRead();
    const held = firstRead(s.read);
    held.begin();
    const seen = vi.fn();
    // Answered first, the value is stored and `take` passes it on at once; otherwise `take` leaves
    // its callback behind and the late answer calls it.
    if (answeredFirst) s.answer(0, 'cart');
    held.take(seen);
    if (!answeredFirst) s.answer(0, 'cart');
    expect(s.read).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls).toEqual([['cart']]);
  });

  test('a read that never answers (a failure) leaves the view waiting, as its own read would', () => {
    const s = scriptedRead();
    const held = firstRead(s.read);
    held.begin();
    const seen = vi.fn();
    held.take(seen);
    expect(seen).not.toHaveBeenCalled();
    expect(s.read).toHaveBeenCalledTimes(1);
  });

  test('the view’s next read after the taken one is a fresh one: the held answer is not given twice', () => {
    const s = scriptedRead();
    const held = firstRead(s.read);
    held.begin();
    s.answer(0, 'first');
    const first = vi.fn();
    const second = vi.fn();
    held.take(first);
    // The state is already "taken", so this call goes straight to `read` and waits for its own
    // answer, number 1.
    held.take(second);
    expect(s.read).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
    s.answer(1, 'second');
    expect(first.mock.calls).toEqual([['first']]);
    expect(second.mock.calls).toEqual([['second']]);
  });

  test('begun twice it still reads once; never begun (a view started on its own) it reads when taken', () => {
    const s = scriptedRead();
    const held = firstRead(s.read);
    held.begin();
    // The second `begin` returns early, as the state is no longer "idle".
    held.begin();
    expect(s.read).toHaveBeenCalledTimes(1);
    const alone = scriptedRead();
    const own = vi.fn();
    // Without `begin` nothing is held, so `take` passes `own` to the read directly.
    firstRead(alone.read).take(own);
    alone.answer(0, 'own');
    expect(own.mock.calls).toEqual([['own']]);
  });
});
