/*
 * Each group plays one side of a late reply against a fake runtime: the sender or receiver of a
 * hand-off, a form being filled, an open waiting behind the mask, and a guarded navigation. Events
 * and windows go through the shared `rt`, whose log shows what was fired and at which window. The
 * helpers take the runtime when they are created, so `use` has to run before them; it also decides
 * which window counts as the current one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests, type JsonRecord } from '../platform';
import { ASK_MISSED, formFill, handOffSender, HAND_OFF_SEQ, navigationGuard, pendingOpenBehindMask, receiveHandOff } from './lateReplies';
import { fakeRuntime, type FakeRuntime } from './testing/fakeRuntime';
import { closeMask, MASK_ID } from './mask';

let rt: FakeRuntime;

afterEach(() => setRuntimeForTests(undefined));

function use(selfId: string): FakeRuntime {
  rt = fakeRuntime({ selfId });
  setRuntimeForTests(rt);
  return rt;
}
/**
 * Filtering by name keeps the asks, which pass through the same log, out of the count of records.
 */
const fired = (name: string) => rt.log.events.filter((e) => e.name === name);

describe('a hand-off to a window that listens late', () => {
  beforeEach(() => use('frame'));

  // One send and two asks make three events. The asks repeat the kept record instead of stamping a
  // new one, so all three carry number 1.
  test('an ask is answered with the record the window missed, once per ask', () => {
    rt.windows.open({ id: 'summary', url: 'summary.html' });
    const sender = handOffSender('getGoodsInfo');
    sender.send('summary', { goodsInfo: { goodsId: 7 } });
    rt.windows.fire(rt.windows.current(), ASK_MISSED, { name: 'getGoodsInfo', from: 'summary' });
    rt.windows.fire(rt.windows.current(), ASK_MISSED, { name: 'getGoodsInfo', from: 'summary' });
    const sent = fired('getGoodsInfo');
    expect(sent.map((e) => e.target)).toEqual(['summary', 'summary', 'summary']);
    // The same record, the same number: the receiver shows it once.
    expect(new Set(sent.map((e) => (e.payload as JsonRecord)[HAND_OFF_SEQ])).size).toBe(1);
  });

  // The asks fail at different points: the name differs from the sender's, no record is kept for
  // "other", or `from` is not a string. The single event left is the original send.
  test.each([
    ['another event', { name: 'saveSelected', from: 'summary' }],
    ['a window it sent nothing', { name: 'getGoodsInfo', from: 'other' }],
    ['an ask without its window', { name: 'getGoodsInfo' }],
  ])('an ask for %s is not answered', (_case, ask) => {
    rt.windows.open({ id: 'summary', url: 'summary.html' });
    rt.windows.open({ id: 'other', url: 'other.html' });
    handOffSender('getGoodsInfo').send('summary', { goodsInfo: { goodsId: 7 } });
    rt.windows.fire(rt.windows.current(), ASK_MISSED, ask);
    expect(fired('getGoodsInfo')).toHaveLength(1);
  });

  // Records are compared by their JSON text, so an equal but separate object keeps its number.
  // Here `stamp` gives 1, the equal `send` fires 1 again, and goods 8 gets 2.
  test('a new record gets a new number; a stamped one is kept for the ask without being fired', () => {
    rt.windows.open({ id: 'summary', url: 'summary.html' });
    const sender = handOffSender('getGoodsInfo');
    const first = sender.stamp('summary', { goodsInfo: { goodsId: 7 } });
    expect(fired('getGoodsInfo')).toHaveLength(0);
    sender.send('summary', { goodsInfo: { goodsId: 7 } });
    sender.send('summary', { goodsInfo: { goodsId: 8 } });
    const seqs = fired('getGoodsInfo').map((e) => (e.payload as JsonRecord)[HAND_OFF_SEQ]);
    expect(seqs).toEqual([first[HAND_OFF_SEQ], Number(first[HAND_OFF_SEQ]) + 1]);
  });

  // The second `stop` shows that stopping twice is harmless; the one event comes from the send
  // before it.
  test('after stop, asks go unanswered', () => {
    rt.windows.open({ id: 'summary', url: 'summary.html' });
    const sender = handOffSender('getGoodsInfo');
    sender.send('summary', { goodsInfo: {} });
    sender.stop();
    sender.stop();
    rt.windows.fire(rt.windows.current(), ASK_MISSED, { name: 'getGoodsInfo', from: 'summary' });
    expect(fired('getGoodsInfo')).toHaveLength(1);
  });
});

describe('the receiving window', () => {
  beforeEach(() => {
    use('summary');
    // The sender's window must be open, because a receiver asks only a window it can find.
    rt.windows.open({ id: 'frame', url: 'frame.html' });
  });

  test('asks its sender once it listens', () => {
    receiveHandOff('frame', 'getGoodsInfo', () => undefined);
    expect(fired(ASK_MISSED)).toEqual([{ target: 'frame', name: ASK_MISSED, payload: { name: 'getGoodsInfo', from: 'summary' } }]);
  });

  test('asks nobody when its sender is gone', () => {
    rt.windows.close('frame');
    receiveHandOff('frame', 'getGoodsInfo', () => undefined);
    expect(fired(ASK_MISSED)).toHaveLength(0);
  });

  // The initial record sets the highest number shown to 1. After that "a" (1) is skipped, "b" (2)
  // is shown, its repeat is skipped, and "late" (1) is dropped for being below 2. A record without
  // a number bypasses the check, so "plain" appears twice. Number 3 would be new, but it comes
  // after `stop`.
  test('shows each numbered record once, whichever way it came, and unnumbered ones always', () => {
    const shown: unknown[] = [];
    const r = receiveHandOff<JsonRecord>('frame', 'getGoodsInfo', (p) => shown.push(p.goodsInfo), { goodsInfo: 'a', [HAND_OFF_SEQ]: 1 });
    const self = rt.windows.current();
    const records: JsonRecord[] = [
      { goodsInfo: 'a', [HAND_OFF_SEQ]: 1 },
      { goodsInfo: 'b', [HAND_OFF_SEQ]: 2 },
      { goodsInfo: 'b', [HAND_OFF_SEQ]: 2 },
      { goodsInfo: 'late', [HAND_OFF_SEQ]: 1 },
      { goodsInfo: 'plain' },
      { goodsInfo: 'plain' },
    ];
    for (const p of records) rt.windows.fire(self, 'getGoodsInfo', p);
    r.stop();
    rt.windows.fire(self, 'getGoodsInfo', { goodsInfo: 'c', [HAND_OFF_SEQ]: 3 });
    expect(shown).toEqual(['a', 'b', 'plain', 'plain']);
  });

  // The number is noted before the page handler runs, so a record whose handler throws still
  // counts as shown, and the listener stays in place for number 2.
  test('a throwing page handler does not stop the next record', () => {
    const shown: unknown[] = [];
    receiveHandOff<JsonRecord>('frame', 'x', (p) => {
      shown.push(p.v);
      if (p.v === 1) throw new Error('page fault');
    });
    rt.windows.fire(rt.windows.current(), 'x', { v: 1, [HAND_OFF_SEQ]: 1 });
    rt.windows.fire(rt.windows.current(), 'x', { v: 2, [HAND_OFF_SEQ]: 2 });
    expect(shown).toEqual([1, 2]);
  });
});

describe('a form filled by a late record', () => {
  // Only `idNumber` differs from the value the form started with, so it is the member's and the
  // record's empty one is passed over. The last check shows that `fill` leaves its input
  // unchanged.
  test('keeps what the member typed and fills the rest', () => {
    const start = { name: '', idNumber: '', mobile: '' };
    const f = formFill(start);
    const typed = { ...start, idNumber: '110101199001011234' };
    expect(f.fill(typed, { name: '张三', idNumber: '', mobile: '13800000002' })).toEqual({ name: '张三', idNumber: '110101199001011234', mobile: '13800000002' });
    expect(typed.name).toBe('');
  });

  // Each fill moves the baseline. After the first it is "a" and "x", so "typed" counts as a change
  // while the untouched "x" gives way to "y".
  test('a second record replaces only what the first put there and the member left alone', () => {
    const f = formFill({ name: '', city: '' });
    const first = f.fill({ name: '', city: '' }, { name: 'a', city: 'x' });
    expect(f.fill({ ...first, name: 'typed' }, { name: 'b', city: 'y' })).toEqual({ name: 'typed', city: 'y' });
  });

  // The fill walks the record's keys, not the form's, which is how `id` gets in although the form
  // did not start with it.
  test('fields the record lacks stay; new fields of the record are taken', () => {
    const form: { name: string; id?: number } = { name: 'start' };
    expect(formFill(form).fill(form, { id: 9 })).toEqual({ name: 'start', id: 9 });
  });

  // `regionId` stays null although the member did not touch it: changing `cityId` claims the whole
  // group, so a picked city is not joined to another city's region. `addr` is outside the group
  // and is filled.
  test('a group the member changed in part is kept whole', () => {
    const start = { cityId: null as number | null, regionId: null as number | null, label: '', addr: '' };
    const f = formFill(start, [['cityId', 'regionId', 'label']]);
    const picked = { ...start, cityId: 5, label: '北京 朝阳' };
    expect(f.fill(picked, { cityId: 9, regionId: 90, label: '上海 浦东', addr: '路 1 号' })).toEqual({ cityId: 5, regionId: null, label: '北京 朝阳', addr: '路 1 号' });
  });

  // A failed read must release the save as well, or it would wait forever. Both endings resolve
  // the same promise, so one microtask turn afterwards is enough for the waiting save to go on.
  test.each([
    ['a record fills the form', (f: ReturnType<typeof formFill<{ id: number }>>) => void f.fill({ id: 0 }, { id: 3 })],
    ['the read fails', (f: ReturnType<typeof formFill<{ id: number }>>) => f.readEnded()],
  ])('a save waits for the read until %s', async (_case, end) => {
    const f = formFill({ id: 0 });
    let saved = false;
    void f.whenRead().then(() => (saved = true));
    await Promise.resolve();
    expect([saved, f.isRead()]).toEqual([false, false]);
    end(f);
    await Promise.resolve();
    expect([saved, f.isRead()]).toEqual([true, true]);
  });
});

describe('an open pending behind the mask', () => {
  beforeEach(() => use('list'));

  // The helper opens the mask itself and watches its close; nothing sets the cancelled state back.
  test('is live until the mask closes, then stays cancelled', () => {
    const p = pendingOpenBehindMask();
    expect(rt.windows.find(MASK_ID)).not.toBeNull();
    expect(p.live()).toBe(true);
    closeMask();
    expect(p.live()).toBe(false);
  });

  // `end` removes the watch, so an open that has already happened is not marked cancelled when its
  // mask goes away.
  test('after end, the mask closing later cancels nothing', () => {
    const p = pendingOpenBehindMask();
    p.end();
    closeMask();
    expect(p.live()).toBe(true);
  });

  // With no mask window to watch there is nothing that could cancel the open.
  test('without a runtime it is always live', () => {
    setRuntimeForTests(undefined);
    expect(pendingOpenBehindMask().live()).toBe(true);
  });
});

describe('navigation from a reply', () => {
  // The answer is worked out at each call, not fixed at the first change: it turns false under
  // "trade" and true again once that closes.
  test('acts while the asking window is on top, not once another is opened over it', () => {
    use('tarvix');
    const g = navigationGuard();
    expect(g.stillHere()).toBe(true);
    const trade = rt.windows.open({ id: 'trade', url: 'trade.html' });
    expect(g.stillHere()).toBe(false);
    rt.windows.close(trade!);
    expect(g.stillHere()).toBe(true);
  });

  // The guard is created after `current` is replaced, so the child is the asking window. It counts
  // as on top while its parent is, until "other" opens over the parent.
  test('a child window is where its parent is', () => {
    use('frame');
    const child = rt.windows.appendChild(rt.windows.current(), { id: 'child', url: 'child.html' })!;
    rt.windows.current = () => child;
    const g = navigationGuard();
    expect(g.stillHere()).toBe(true);
    rt.windows.open({ id: 'other', url: 'other.html' });
    expect(g.stillHere()).toBe(false);
  });
});
