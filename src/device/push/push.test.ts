/*
 * Tests `PushHost` on a fake device: where a message goes, and which listeners hear of it.
 * Messages reach `receive` listeners in the foreground and the tray otherwise, and a tap on a tray
 * entry fires `click`, if need be after bringing the app up or starting it. Listeners are called
 * in a later task, so tests act first, await `tasks()` and then look at what arrived. Device, host
 * and document are new for each test, which keeps trays and listeners apart.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { PushMessage } from '../../platform/push';
import { fakeDevice, tasks, type FakeDevice } from '../sheets/fakeDevice';
import { PushHost } from './push';

let f: FakeDevice;
let push: PushHost;
beforeEach(() => {
  document.body.innerHTML = '';
  f = fakeDevice();
  push = new PushHost(f.device);
});

/**
 * Returns the array the listener fills, so it is empty at first and grows as tasks run.
 * Registering a `click` listener can itself release a held click.
 */
function listen(win: ReturnType<FakeDevice['window']>, name: 'receive' | 'click') {
  const got: PushMessage[] = [];
  push.bind(win).on(name, (m) => got.push(m));
  return got;
}

describe('push client', () => {
  test('clientInfo is sync and follows the id source', () => {
    const rt = push.bind(f.window('a'));
    // Two empty reads come first, so the third `clientInfo` call gives the id. Each call is
    // logged, including those that answer with an empty id.
    push.clientId.set('cid-1', 2);
    expect([rt.clientInfo().clientid, rt.clientInfo().clientid, rt.clientInfo().clientid]).toEqual(['', '', 'cid-1']);
    expect(f.log.list('push').filter((e) => e.action === 'client-info')).toHaveLength(3);
  });

  test('in the foreground every receive listener of every window gets its own copy, as a task', async () => {
    const a = listen(f.window('launcher'), 'receive');
    const b = listen(f.window('other'), 'receive');
    const r = push.deliver({ payload: { isBizz: 1 }, content: 'hi' });
    expect(r).toEqual({ to: 'receive', listeners: 2 });
    // Nothing has arrived yet though `deliver` has already counted two listeners; the calls wait
    // for the task awaited next.
    expect(a).toEqual([]);
    await tasks();
    expect(a).toEqual([{ payload: { isBizz: 1 }, content: 'hi' }]);
    expect(b).toEqual(a);
    // Equal content but separate objects, so a page that changes its message can't affect another
    // window's.
    expect(a[0]).not.toBe(b[0]);
    expect(push.tray()).toEqual([]);
  });

  test('listeners of a closed window or an old page load get nothing', async () => {
    const w = f.window('gone');
    const got = listen(w, 'receive');
    // The listener stays registered; closing the window is enough to leave it out of the count and
    // the delivery.
    (w as { open: boolean }).open = false;
    expect(push.deliver({ content: 'x' })).toEqual({ to: 'receive', listeners: 0 });
    // Lets queued tasks run before the empty check, which would otherwise pass even if a delivery
    // were still on its way.
    await tasks();
    expect(got).toEqual([]);
  });

  test('a local notification goes to the tray; a tap removes it and fires click with its payload', async () => {
    const w = f.window('launcher');
    const clicks = listen(w, 'click');
    const rt = push.bind(w);
    // `cover: false` keeps earlier entries, so the tray lists both, oldest first. The payload is
    // given as JSON text and reaches the click listener as that same text, not as a parsed record.
    rt.createLocalNotification('one', { payload: '{"isLocalMSG":true,"isBizz":1}', cover: false });
    rt.createLocalNotification('two', { payload: '{"isLocalMSG":true}', cover: false });
    expect(push.tray().map((e) => [e.text, e.local, e.window])).toEqual([
      ['one', true, 'launcher'],
      ['two', true, 'launcher'],
    ]);
    const first = push.tray()[0].id;
    expect(push.tap(first)).toBe(true);
    await tasks();
    expect(clicks).toEqual([{ payload: '{"isLocalMSG":true,"isBizz":1}', content: 'one' }]);
    expect(push.tray().map((e) => e.text)).toEqual(['two']);
    // The first tap removed the entry, so its id no longer matches and a second tap reports false.
    expect(push.tap(first)).toBe(false);
  });

  test('cover replaces the newest local notification', () => {
    const rt = push.bind(f.window('launcher'));
    rt.createLocalNotification('a', { payload: '{}' });
    // With `cover` set, "b" takes the place of "a" and one entry is left.
    rt.createLocalNotification('b', { payload: '{}', cover: true });
    expect(push.tray().map((e) => e.text)).toEqual(['b']);
  });

  test('the tray is drawn on the phone and a tap on an entry there works too', async () => {
    const clicks = listen(f.window('launcher'), 'click');
    push.bind(f.window('launcher')).createLocalNotification('drawn', { payload: '{"x":1}' });
    // The entry is in the document as soon as the notification is created, so no task has to run
    // before the lookup.
    const entry = document.querySelector<HTMLElement>('.push-list .push-entry');
    expect(entry?.textContent).toContain('drawn');
    entry!.click();
    await tasks();
    expect(clicks).toHaveLength(1);
    expect(document.querySelector('.push-list .push-entry')).toBeNull();
  });

  test('in the background a message goes to the tray; a tap brings the app up, then fires click', async () => {
    const receives = listen(f.window('launcher'), 'receive');
    const clicks = listen(f.window('launcher'), 'click');
    f.lifecycle.toBackground();
    const r = push.deliver({ payload: { url: 'activity?id=12' }, content: '{"title":"t","content":"秒杀开始"}' });
    // The `receive` listener exists, yet the background state sends the message to the tray; the
    // tap later fires `click` and still no `receive`.
    expect(r.to).toBe('tray');
    // `window` is null because no page created the entry. Its text is the inner `content` field of
    // the JSON.
    expect(push.tray()[0]).toMatchObject({ text: '秒杀开始', local: false, window: null, payload: { url: 'activity?id=12' } });
    push.tap();
    // The app is back in the foreground as soon as `tap` returns, while the click listener runs in
    // a later task.
    expect(f.lifecycle.state).toBe('foreground');
    await tasks();
    expect(receives).toEqual([]);
    // The listener gets the full JSON `content` as delivered, not the shorter text the tray
    // showed.
    expect(clicks).toEqual([{ payload: { url: 'activity?id=12' }, content: '{"title":"t","content":"秒杀开始"}' }]);
    const actions = f.log.list().map((e) => `${e.kind}/${e.action}`);
    expect(actions.indexOf('app/resume')).toBeLessThan(actions.lastIndexOf('push/click'));
  });

  test('offline delivery goes to the tray even in the foreground, aps kept', () => {
    // `aps` makes even a message-box message show the inner field of its JSON, so the tray text is
    // that field and not the raw content.
    push.deliver({ payload: { isBizz: 1 }, content: '{"content":"苹果"}', aps: { alert: '苹果' } }, { offline: true });
    expect(push.tray()[0]).toMatchObject({ text: '苹果', aps: { alert: '苹果' } });
  });

  test('a tap while the app is not running starts it and holds the click for the first click listener', async () => {
    f.lifecycle.state = 'not-running';
    push.deliver({ payload: '{"isBizz":1}', content: '您有新消息' });
    expect(push.tray()[0].text).toBe('您有新消息');
    push.tap();
    expect(f.coldStarts).toBe(1);
    // No page has registered a click listener yet, so the click is kept by the host until one
    // does.
    expect(push.heldClicks()).toHaveLength(1);
    const receive = listen(f.window('launcher'), 'receive');
    // Registration order decides: this first click listener takes the held click, and the one
    // added right after it gets nothing, although both exist before any task runs. The `receive`
    // listener added earlier doesn't release it.
    const first = listen(f.window('launcher'), 'click');
    const second = listen(f.window('launcher'), 'click');
    await tasks();
    expect(receive).toEqual([]);
    expect(first).toEqual([{ payload: '{"isBizz":1}', content: '您有新消息' }]);
    expect(second).toEqual([]);
    expect(push.heldClicks()).toEqual([]);
  });

  test('a held click that no listener took is dropped at the next start', async () => {
    f.lifecycle.state = 'not-running';
    push.deliver({ payload: {}, content: '{"content":"x"}' });
    push.tap();
    f.lifecycle.state = 'not-running';
    // The tap caused one start and left its click held. This second start drops that click, so the
    // listener added afterwards finds nothing to take.
    f.device.coldStart();
    const clicks = listen(f.window('launcher'), 'click');
    await tasks();
    expect(clicks).toEqual([]);
  });

  test('wiping app data empties the tray', () => {
    // `offline` puts the message in the tray although the app is in the foreground, which gives
    // the wipe something to remove.
    push.deliver({ content: 'x' }, { offline: true });
    // The wipe is simulated by its log entry alone, and the tray is expected to be empty at once,
    // with no task in between.
    f.log.add('app', null, 'wipe');
    expect(push.tray()).toEqual([]);
  });
});
