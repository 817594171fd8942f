/*
 * Runs `firstFill` against a read whose replies the test fires by hand, so each case decides
 * whether a moment comes before or after `take`. `scriptedRead` keeps the callbacks that
 * `firstFill` passed to the read, and `form` logs what reaches the form. The log then proves the
 * order of the moments, and the list of reads proves how many were asked and with which query.
 */
import { describe, expect, test, vi } from 'vitest';
import { firstFill } from './firstFill';

/** A read whose fill and end come when the test says; an empty query asks nothing. */
function scriptedRead() {
  const reads: Array<{ query: string; fill: (r: string) => void; end: () => void }> = [];
  const read = vi.fn((query: string, fill: (r: string) => void, end: () => void) => {
    if (query === '') return false;
    reads.push({ query, fill, end });
    return true;
  });
  return { read, reads };
}

/** A form's two handlers writing one log, so the order of the moments shows. */
function form() {
  const log: string[] = [];
  return { log, fill: (r: string) => void log.push(`fill ${r}`), end: () => void log.push('end') };
}

describe('a form’s first read taken over with its fill and its end', () => {
  // When the form takes the read: before the reply, between the fill and the end, after both.
  test.each([
    ['before the reply', 0],
    ['between the fill and the end', 1],
    ['after the end', 2],
  ])('taken %s, the form gets the fill then the end, once each, from one read', (_name, answeredBefore) => {
    const s = scriptedRead();
    const held = firstFill(s.read);
    held.begin('7');
    const f = form();
    // The count splits these steps around `take`. With 1, the fill runs first and is held until
    // `take` replays it, while the end comes later and goes straight to the form: the log is still
    // fill, then end.
    const steps = [() => s.reads[0].fill('home'), () => s.reads[0].end()];
    steps.slice(0, answeredBefore).forEach((step) => step());
    expect(held.take('7', f.fill, f.end)).toBe(true);
    steps.slice(answeredBefore).forEach((step) => step());
    expect(f.log).toEqual(['fill home', 'end']);
    expect(s.read).toHaveBeenCalledTimes(1);
  });

  test('a failed read (an end with no fill) hands the form only its end', () => {
    const s = scriptedRead();
    const held = firstFill(s.read);
    held.begin('7');
    s.reads[0].end();
    const f = form();
    held.take('7', f.fill, f.end);
    expect(f.log).toEqual(['end']);
  });

  test('with nothing to read the form is told so and no moment comes', () => {
    const s = scriptedRead();
    const held = firstFill(s.read);
    held.begin('');
    const f = form();
    // The false is the answer `begin` got from the read, kept until the form asks.
    expect(held.take('', f.fill, f.end)).toBe(false);
    expect(f.log).toEqual([]);
  });

  test('taken again, or never begun, the form reads afresh by its own query', () => {
    const s = scriptedRead();
    const held = firstFill(s.read);
    held.begin('7');
    // A second `begin` is ignored; otherwise '7' would stand twice in the queries below.
    held.begin('7');
    s.reads[0].fill('first');
    s.reads[0].end();
    const first = form();
    const second = form();
    held.take('7', first.fill, first.end);
    // The held read is already taken, so this asks '8' with the second form's own callbacks, and
    // its reply cannot reach the first form.
    held.take('8', second.fill, second.end);
    expect(s.reads.map((r) => r.query)).toEqual(['7', '8']);
    expect(second.log).toEqual([]);
    s.reads[1].fill('second');
    expect(first.log).toEqual(['fill first', 'end']);
    expect(second.log).toEqual(['fill second']);

    const alone = scriptedRead();
    const own = form();
    expect(firstFill(alone.read).take('9', own.fill, own.end)).toBe(true);
    expect(alone.reads.map((r) => r.query)).toEqual(['9']);
  });
});
