import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setRuntimeForTests } from '@/platform';
import type { RequestOptions } from '@/shell/request';
import { fakeRuntime, type FakeRuntime } from '@/shell/testing/fakeRuntime';
import { beginCentreReads } from './centreReads';
import { useMessageCentre } from './useMessageCentre';

const sent: RequestOptions<any>[] = [];
vi.mock('@/shell/request', async (orig) => ({
  ...(await orig<typeof import('@/shell/request')>()),
  request: (o: RequestOptions<any>) => void sent.push(o),
}));

const MEMBER = JSON.stringify({ member: { member_id: 10001, accountId: 'a1', token: 't' } });
const entry = (refType: string, messageCount: number, sort: number) => ({ refType, refTypeName: `n${refType}`, messageCount, sort });
/** The service's order is not the strip's: the strip sorts by `sort`. */
const strip = (all: number, sys: number, order: number, refund = 0, voucher = 0) => [entry('11', order, 3), entry('100', all, 1), entry('12', sys, 2), entry('14', voucher, 5), entry('13', refund, 4)];

function reply(o: RequestOptions<any> | undefined, data: unknown, result = 1): void {
  if (result === 1) o?.successCallback?.({ result, data });
  else o?.failCallback?.({ result, message: '失败' });
  o?.completeCallback?.();
}
const summaries = () => sent.filter((o) => o.url === 'push/listSummary');
const lastSummary = () => summaries().at(-1);
const myNum = (rt: FakeRuntime) => rt.log.events.filter((e) => e.name === 'getMyNum').map((e) => e.target);

let rt: FakeRuntime;
/** `begun`: the window's start file began its reads before the centre was set up. */
function setup(member = MEMBER, begun = false) {
  rt = fakeRuntime({ selfId: 'push-message', webview: { $state: member } });
  setRuntimeForTests(rt);
  for (const id of ['index', 'account', 'trade', 'message-pullrefresh']) rt.windows.open({ id, url: `pages/${id}.html` });
  if (begun) beginCentreReads();
  const c = useMessageCentre();
  c.start();
  return c;
}

beforeEach(() => {
  sent.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setRuntimeForTests(undefined);
});

describe('the strip and the count', () => {
  test('five placeholders until the first reply, then the entries by sort with the count of tab 0', () => {
    const { state } = setup();
    expect(state.strip.map((e) => [e.refType, e.refTypeName, e.messageCount])).toEqual([['100', '', 0], ['12', '', 0], ['11', '', 0], ['13', '', 0], ['14', '', 0]]);
    expect(summaries()[0].data).toEqual({ memberId: '10001', refType: '100' });
    expect(sent.find((o) => o.url === 'push/logisticsSummary')).toBeDefined();
    reply(summaries()[0], strip(9, 4, 5));
    expect(state.strip.map((e) => e.refType)).toEqual(['100', '12', '11', '13', '14']);
    expect([state.count, state.nothingToMark]).toEqual([9, false]);
  });

  test('a tab selection tells the list at once and shows entry 0 of its own reply; the strip stays', () => {
    const { state, selectTab } = setup();
    reply(summaries()[0], strip(9, 4, 5));
    selectTab(2, '11');
    expect(rt.log.events.filter((e) => e.name === 'getData')).toEqual([{ target: 'message-pullrefresh', name: 'getData', payload: { num: '11', otherIndex: 2 } }]);
    expect(lastSummary()?.data).toMatchObject({ refType: '11' });
    reply(lastSummary(), [entry('11', 5, 3)]);
    expect([state.tabIndex, state.refType, state.count]).toEqual([2, '11', 5]);
    expect(state.strip[2].messageCount).toBe(5);
  });

  test('a changed count fires fan-out A; the same count fires nothing', () => {
    const { selectTab } = setup();
    reply(summaries()[0], strip(9, 4, 5));
    vi.advanceTimersByTime(100);
    expect(myNum(rt)).toEqual(['index', 'account', 'trade']);
    selectTab(0, '100');
    // The category's own reply is read in the order received: "100" comes first.
    reply(lastSummary(), [entry('100', 9, 1), entry('11', 5, 3)]);
    vi.advanceTimersByTime(100);
    expect(myNum(rt)).toHaveLength(3);
  });

  test('a count that drops to 0 reloads the strip with "100" for the same tab, which clears the dot', () => {
    const { state, selectTab } = setup();
    reply(summaries()[0], strip(9, 4, 5));
    selectTab(1, '12');
    reply(lastSummary(), [entry('12', 0, 2)]);
    expect(state.nothingToMark).toBe(false);
    expect(lastSummary()?.data).toMatchObject({ refType: '100' });
    expect([state.tabIndex, state.refType]).toEqual([1, '100']);
    reply(lastSummary(), strip(5, 0, 5));
    expect([state.strip[1].messageCount, state.count, state.nothingToMark]).toEqual([0, 0, true]);
    expect(summaries()).toHaveLength(3);
  });

  test('a count reply for a tab left since leaves the count of the tab now chosen', () => {
    const { state, selectTab } = setup();
    reply(summaries()[0], strip(9, 4, 5));
    selectTab(1, '12');
    const late = lastSummary();
    selectTab(2, '11');
    reply(lastSummary(), [entry('11', 5, 3)]);
    reply(late, [entry('12', 4, 2)]);
    expect([state.tabIndex, state.count]).toEqual([2, 5]);
  });

  test.each([
    ['no entry at the tab of a strip reply', () => reply(summaries()[0], [entry('100', 3, 1)])],
    ['an empty category reply', (c: ReturnType<typeof setup>) => (c.selectTab(3, '13'), reply(lastSummary(), []))],
    ['a failed reply', (c: ReturnType<typeof setup>) => (c.selectTab(3, '13'), reply(lastSummary(), null, 0))],
  ])('%s leaves the count', (_name, act) => {
    const c = setup();
    reply(summaries()[0], strip(9, 4, 5));
    c.loadStrip(4, '100');
    act(c);
    expect(c.state.count).toBe(9);
  });

  test('getStatue selects that tab', () => {
    const { state } = setup();
    rt.windows.fire('push-message', 'getStatue', { refType: '14', index: 4 });
    expect([state.tabIndex, state.refType]).toEqual([4, '14']);
    expect(rt.log.events.find((e) => e.name === 'getData')?.payload).toEqual({ num: '14', otherIndex: 4 });
  });

  test('without a member no category is asked', () => {
    const { selectTab } = setup('{}');
    selectTab(1, '12');
    expect(summaries()).toHaveLength(0);
  });
});

describe('the reads the window began at its start', () => {
  test('the centre takes them: nothing asked twice, the notice and the strip drawn, later strips its own', () => {
    const { state, selectTab } = setup(MEMBER, true);
    expect(sent.map((o) => o.url)).toEqual(['push/logisticsSummary', 'push/listSummary']);
    reply(sent[0], { time: '12-28 10:00' });
    reply(summaries()[0], strip(1, 0, 1));
    expect([state.logistics.time, state.strip[0].refTypeName, state.count]).toEqual(['12-28 10:00', 'n100', 1]);
    // The count drops to 0: the strip is read again, afresh.
    selectTab(0, '100');
    reply(lastSummary(), [entry('100', 0, 1)]);
    expect(summaries().map((o) => o.data)).toEqual([1, 2, 3].map(() => ({ memberId: '10001', refType: '100' })));
    reply(lastSummary(), strip(0, 0, 0));
    expect(state.strip[2].messageCount).toBe(0);
  });

  test('without a member only the notice is asked, and the centre asks no strip of its own', () => {
    setup('{}', true);
    expect(sent.map((o) => o.url)).toEqual(['push/logisticsSummary']);
  });
});

describe('"标记为已读"', () => {
  const marks = () => sent.filter((o) => o.url === 'push/updateState');

  test.each([
    ['tab 0 marks every category, without refType', 0, '100', { memberId: '10001' }],
    ['another tab marks its own category', 3, '13', { memberId: '10001', refType: '13' }],
  ])('%s', (_name, index, refType, data) => {
    const c = setup();
    reply(summaries()[0], strip(9, 4, 5, 2));
    if (index) {
      c.selectTab(index, refType);
      reply(lastSummary(), [entry(refType, 2, 4)]);
    }
    vi.advanceTimersByTime(100);
    rt.log.events.length = 0;
    c.markRead();
    c.markRead();
    expect(marks().map((o) => o.data)).toEqual([data]);
    reply(marks()[0], null);
    expect(rt.log.events.find((e) => e.name === 'getData')?.payload).toEqual({ num: refType, otherIndex: index });
    vi.advanceTimersByTime(60);
    expect(myNum(rt)).toEqual(['index', 'account', 'trade']);
    reply(lastSummary(), [entry(refType, 0, 1)]);
    expect(lastSummary()?.data).toMatchObject({ refType: '100' });
    reply(lastSummary(), strip(index ? 9 : 0, 4, 5, 0));
    expect([c.state.count, c.state.nothingToMark, c.state.strip[index].messageCount]).toEqual([0, true, 0]);
  });

  test('does nothing while there is nothing to mark; a failure leaves the flag clear', () => {
    const c = setup();
    reply(summaries()[0], strip(0, 0, 0));
    expect(c.state.nothingToMark).toBe(true);
    c.markRead();
    expect(marks()).toHaveLength(0);
    c.selectTab(1, '12');
    reply(lastSummary(), [entry('12', 4, 2)]);
    c.markRead();
    reply(marks()[0], null, 0);
    expect(c.state.nothingToMark).toBe(false);
    c.markRead();
    expect(marks()).toHaveLength(2);
  });
});
