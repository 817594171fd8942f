/*
 * Checks which upload headers are sent as asked and which are dropped, and with what reason.
 */
import { expect, test } from 'vitest';
import { planHeaders } from './headers';

test('Host and User-Agent are dropped, a multipart type is replaced, others are sent', () => {
  const plan = planHeaders([
    { name: 'Content-Type', value: 'multipart/form-data' },
    { name: 'host', value: 'api.example' },
    { name: 'User-Agent', value: 'Mozilla/5.0' },
    { name: 'X-Trace', value: '1' },
  ]);
  expect(plan.sent).toEqual({ 'X-Trace': '1' });
  // Dropped headers keep the caller's order and spelling, though matching ignores case.
  expect(plan.dropped.map((d) => `${d.name}:${d.reason}`)).toEqual(['Content-Type:replaced', 'host:forbidden', 'User-Agent:forbidden']);
});

// A boundary after the multipart type makes no difference, since only the start of the value is
// matched.
test.each([
  ['multipart/form-data; boundary=abc', 'replaced'],
  ['Multipart/Form-Data', 'replaced'],
  ['application/json', 'sent'],
])('Content-Type %s is %s', (value, fate) => {
  const plan = planHeaders([{ name: 'content-type', value }]);
  expect(plan.dropped.length === 0 ? 'sent' : plan.dropped[0].reason).toBe(fate);
});

// The names differ only in case, so X-A is deleted before x-a is stored; otherwise both would be
// sent.
test('a header asked for twice is sent once, with the last value', () => {
  expect(planHeaders([{ name: 'X-A', value: '1' }, { name: 'x-a', value: '2' }]).sent).toEqual({ 'x-a': '2' });
});
