/*
 * Two independent groups. The first registers pause and resume handlers on made-up window records,
 * switches the app's state and checks who was told and in what order. The second writes through
 * the runtime store and straight to localStorage, to show that both share that storage, yet
 * clearing the webview's keys spares the store's.
 */
import { describe, expect, test } from 'vitest';
import { DeviceLog } from '../core/log';
import { RuntimeStore, RUNTIME_STORE_KEY, clearWebview, webviewEntries } from '../stores/stores';
import type { WindowRecord } from '../windows/record';
import { Lifecycle } from './lifecycle';

const page = (uid: number, id: string) => ({ uid, id, open: true, loadGeneration: 1, frame: window }) as unknown as WindowRecord;
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('the app going away and coming back', () => {
  test('pause and resume reach every registered page in window creation order, once per change', async () => {
    const lc = new Lifecycle(new DeviceLog(), () => {});
    // A new Lifecycle is not-running, and toBackground returns early from that state.
    lc.state = 'foreground';
    const seen: string[] = [];
    const later = page(7, 'index');
    const launcher = page(1, 'launcher');
    lc.on(later, 'pause', () => seen.push('index pause'));
    lc.on(launcher, 'pause', () => seen.push('launcher pause'));
    lc.on(launcher, 'resume', () => seen.push('launcher resume'));
    lc.toBackground();
    // Already in the background, so this second call emits nothing.
    lc.toBackground();
    lc.toForeground();
    await tick();
    // The launcher registered second but has uid 1 against 7, so it comes first.
    expect(seen).toEqual(['launcher pause', 'index pause', 'launcher resume']);
  });

  test('a page that reloaded or closed gets nothing', async () => {
    const lc = new Lifecycle(new DeviceLog(), () => {});
    lc.state = 'foreground';
    const gone = page(2, 'trade');
    let calls = 0;
    lc.on(gone, 'pause', () => calls++);
    // Plays a reload: the listener was registered at generation 1 and no longer matches.
    (gone as { loadGeneration: number }).loadGeneration = 2;
    lc.toBackground();
    await tick();
    expect(calls).toBe(0);
  });
});

describe('the stores', () => {
  test('the runtime store survives a new host over the same storage, and clearing app data leaves the device keys', () => {
    localStorage.clear();
    const a = new RuntimeStore(localStorage);
    a.setItem('showGuide', 'true');
    a.setItem('$username', '13800000001');
    a.removeItem('$username');
    expect(new RuntimeStore(localStorage).entries()).toEqual({ showGuide: 'true' });

    localStorage.setItem('$state', '{}');
    expect(webviewEntries(localStorage)).toEqual({ $state: '{}' });
    clearWebview(localStorage);
    expect(localStorage.getItem('$state')).toBeNull();
    expect(localStorage.getItem(RUNTIME_STORE_KEY)).not.toBeNull();
  });
});
