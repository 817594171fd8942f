/**
 * Native dialogs as one window's page sees them; answers arrive as tasks of that window,
 * and only while the page that asked is still there: a dialog its window's close answered
 * never calls back into the page that is going.
 */
import type { CascadeItem, Dialogs, PickerItem } from '../../platform/dialogs';
import { frameDeferred } from '../core/deliver';
import type { WindowRecord } from '../windows/record';
import type { DialogAnswer, DialogHost } from './host';

/**
 * Copies each item without its subtree, so a cascade answer carries only the picked levels and the
 * caller's own items stay unmodified.
 */
function withoutChildren<T extends PickerItem>(items: T[]): T[] {
  return items.map((it) => {
    const { children: _c, ...rest } = it as T & { children?: unknown };
    return rest as T;
  });
}

export function bindDialogs(host: DialogHost, self: WindowRecord): Dialogs {
  const who = () => self.id;
  // Taken once at binding time and compared when an answer arrives: after a reload the numbers
  // differ, and answers meant for the earlier page are dropped.
  const generation = self.loadGeneration;
  const pageLives = () => self.open && self.loadGeneration === generation;
  // Opens the dialog through `run` and converts the host's raw answer with `map`. When the page is
  // gone by then, the returned promise stays pending instead of rejecting, so no page code runs.
  function ask<T>(run: () => Promise<DialogAnswer>, map: (a: DialogAnswer) => T): Promise<T> {
    const d = frameDeferred<T>(self.frame ?? window);
    run().then((a) => {
      if (pageLives()) d.resolve(map(a));
    });
    return d.promise;
  }
  return {
    toast: (text) => host.toast(who(), String(text)),
    showWaiting: (text = '') => {
      const id = host.showWaiting(who(), text, self.uid);
      return { close: () => host.closeWaiting(who(), id) };
    },
    // Without an id the host empties its whole waiting list, whichever window showed the
    // indicators; the name passed only goes into the log.
    closeWaiting: () => host.closeWaiting(who()),
    alert: (o) =>
      ask(
        () => host.open({ kind: 'alert', window: who(), title: o.title ?? '提示', message: o.message, buttons: [o.button ?? '确定'] }, 0, self.uid).answer,
        () => undefined,
      ),
    // Dismissal gives -1, which differs from tapping the second button (1), so a page can tell the
    // two apart.
    confirm: (o) =>
      ask(
        () => host.open({ kind: 'confirm', window: who(), title: o.title, message: o.message, buttons: o.buttons ?? ['确定', '取消'] }, -1, self.uid).answer,
        (a) => (typeof a === 'number' ? a : -1),
      ),
    // The cancel label goes first, so cancelling and dismissing both give 0 and the page's own
    // choices count from 1: `buttons[0]` answers 1.
    actionSheet: (o) =>
      ask(
        () => host.open({ kind: 'actionSheet', window: who(), title: o.title, buttons: [o.cancel, ...o.buttons] }, 0, self.uid).answer,
        (a) => (typeof a === 'number' ? a : 0),
      ),
    pick: (items, start) =>
      ask(
        () => host.open({ kind: 'picker', window: who(), buttons: ['取消', '确定'], items: withoutChildren(items), start: start === undefined ? [] : [start] }, null, self.uid).answer,
        (a) => (Array.isArray(a) ? withoutChildren(a as PickerItem[]) : null),
      ),
    pickCascade: (data, start) =>
      ask(
        () => {
          const ready = Array.isArray(data) ? data : undefined;
          const opened = host.open({ kind: 'cascade', window: who(), buttons: ['取消', '确定'], items: ready, start: start ?? [] }, null, self.uid);
          // Data still loading does not delay the dialog: it opens with empty columns and is
          // filled later. If it was answered meanwhile, `setItems` no longer finds the id and does
          // nothing.
          if (!ready) void Promise.resolve(data).then((items: CascadeItem[]) => host.setItems(opened.id, items));
          return opened.answer;
        },
        (a) => (Array.isArray(a) ? withoutChildren(a as CascadeItem[]) : null),
      ),
    pickDate: (o) =>
      ask(
        () => host.open({ kind: 'date', window: who(), buttons: ['取消', '确定'], start: o?.start }, null, self.uid).answer,
        (a) => (typeof a === 'string' ? a : null),
      ),
    // Bypasses `ask` because the page gets no result; closing the preview just settles an answer
    // nobody awaits.
    preview: (o) => {
      host.open({ kind: 'preview', window: who(), buttons: [], urls: o.urls, start: [o.current ?? 0] }, null, self.uid);
    },
    keyboard: {
      show: () => {
        // The flag lives on the host, so every window bound to the same host reads and changes one
        // value.
        host.keyboardShown = true;
      },
      hide: () => {
        host.keyboardShown = false;
      },
      get shown() {
        return host.keyboardShown;
      },
    },
  };
}
