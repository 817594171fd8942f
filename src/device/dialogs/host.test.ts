/*
 * Exercises DialogHost against a real DOM layer, checking what is drawn, what each promise
 * resolves with and what the log records. Modal dialogs, waiting indicators and toasts are held
 * separately in the host, and the tests drive them through direct answers, taps, dismissals and
 * window closes. A window close is matched by the numeric owner passed when something was opened,
 * while the window name only labels the record and its log entry.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DeviceLog } from '../core/log';
import { DialogHost } from './host';

let log: DeviceLog;
let dialogs: DialogHost;

// The queries below search the whole document, so the body is replaced to keep elements of an
// earlier test from matching. A new host also starts with an empty queue.
beforeEach(() => {
  document.body.innerHTML = '<div id="layer"></div>';
  log = new DeviceLog();
  dialogs = new DialogHost(document.getElementById('layer')!, log);
});

describe('native dialogs', () => {
  test('modal dialogs queue: one is drawn at a time and each is answered once', async () => {
    const first = dialogs.open({ kind: 'confirm', window: 'a', message: 'one', buttons: ['确定', '取消'] }, -1);
    const second = dialogs.open({ kind: 'alert', window: 'b', message: 'two', buttons: ['好'] }, 0);
    expect(document.querySelectorAll('.dlg-box')).toHaveLength(1);
    expect(dialogs.answer(first.id, 1)).toBe(true);
    // The first answer took the dialog out of the queue, so a second lookup of the same id finds
    // nothing and cannot settle it again.
    expect(dialogs.answer(first.id, 0)).toBe(false);
    expect(await first.answer).toBe(1);
    expect(document.querySelector('.dlg-message')!.textContent).toBe('two');
    expect(dialogs.openDialogs().map((d) => d.message)).toEqual(['two']);
    dialogs.answer(second.id, 0);
    expect(await second.answer).toBe(0);
  });

  test.each([
    ['confirm', -1],
    ['actionSheet', 0],
    ['picker', null],
  ] as const)('the back key dismisses a %s with %s', async (kind, dismissed) => {
    // The dismissal value comes from the caller, as the host has no default per kind; it is passed
    // through unchanged, null included.
    const d = dialogs.open({ kind, window: 'a', buttons: ['取消', '拍照'] }, dismissed);
    expect(dialogs.dismissTop()).toBe(true);
    expect(await d.answer).toBe(dismissed);
    expect(dialogs.dismissTop()).toBe(false);
  });

  test('a tap on a drawn button answers with its index', async () => {
    const d = dialogs.open({ kind: 'actionSheet', window: 'a', buttons: ['取消', '拍照', '从相册选择'] }, 0);
    // The sheet draws buttons from index 1 on and puts index 0 last as its cancel. This label is
    // second among the drawn choices, loop index 1, and answers 1 + 1 = 2.
    (Array.from(document.querySelectorAll('.dlg-sheet-button')).find((b) => b.textContent === '从相册选择') as HTMLElement).click();
    expect(await d.answer).toBe(2);
  });

  test('waiting indicators: closing one leaves the newest other drawn; closing all clears them', () => {
    const a = dialogs.showWaiting('w', '下载最新版本...');
    dialogs.showWaiting('w', '正在检查更新...');
    dialogs.closeWaiting('w', a);
    expect(dialogs.openWaiting().map((x) => x.text)).toEqual(['正在检查更新...']);
    expect(document.querySelector('.dlg-waiting-text')!.textContent).toBe('正在检查更新...');
    dialogs.closeWaiting('w');
    expect(dialogs.openWaiting()).toEqual([]);
    expect(document.querySelector('.dlg-waiting.show')).toBeNull();
  });

  test('a window that closes takes its own waiting indicators, and only those, with it', () => {
    dialogs.showWaiting('trade-balance', '', 7);
    dialogs.showWaiting('pay-code', '支付中', 9);
    dialogs.showWaiting('pay-code', '', 9);
    // Another instance under the same window id keeps its own.
    dialogs.windowClosed('trade-balance', 8);
    // Owner 8 matches none of the owners 7, 9 and 9, so all three stay and nothing is logged.
    expect(dialogs.openWaiting()).toHaveLength(3);
    dialogs.windowClosed('pay-code', 9);
    expect(dialogs.openWaiting()).toEqual([{ id: expect.any(Number), window: 'trade-balance', text: '' }]);
    expect(document.querySelector('.dlg-waiting.show')).not.toBeNull();
    dialogs.windowClosed('trade-balance', 7);
    expect(document.querySelector('.dlg-waiting.show')).toBeNull();
    // Three closes ran, but the one for owner 8 removed nothing, which leaves two entries.
    expect(log.list('waiting').filter((e) => e.action === 'close-with-window')).toHaveLength(2);
  });

  test('a window that closes takes its own modal dialogs with it, each answered as dismissed', async () => {
    const address = dialogs.open({ kind: 'confirm', window: 'account-address', message: '确定删除吗？', buttons: ['确定', '取消'] }, -1, 4);
    const sheet = dialogs.open({ kind: 'actionSheet', window: 'account-address', buttons: ['取消', '拍照'] }, 0, 4);
    const other = dialogs.open({ kind: 'alert', window: 'index', message: '好', buttons: ['好'] }, 0, 2);
    dialogs.windowClosed('account-address', 4);
    expect(await address.answer).toBe(-1);
    expect(await sheet.answer).toBe(0);
    expect(dialogs.openDialogs().map((d) => d.id)).toEqual([other.id]);
    expect(document.querySelector('.dlg-message')!.textContent).toBe('好');
    dialogs.windowClosed('account-address', 4);
    // Both dialogs went in one entry listing their ids; the repeated close found none left and
    // returned before logging.
    expect(log.list('dialog').filter((e) => e.action === 'close-with-window')).toHaveLength(1);
  });

  test('a toast replaces the one on screen and every toast is logged in order', () => {
    dialogs.toast('a', '加载失败');
    dialogs.toast('a', '加入进货单成功');
    expect(document.querySelector('.dlg-toast')!.textContent).toBe('加入进货单成功');
    expect(log.list('toast').map((e) => e.data.text)).toEqual(['加载失败', '加入进货单成功']);
  });
});
