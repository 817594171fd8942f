/** The window manager as one window's page sees it. */
import type { JsonRecord } from '../../platform/events';
import type { OpenWindowOptions, WindowManager, WindowRef } from '../../platform/windows';
import { deliver, frameDeferred } from '../core/deliver';
import { runtimeError } from '../core/errors';
import { infoOf, type WindowRecord } from './record';
import { LAUNCHER_ID, type WindowHost } from './manager';

export interface WindowServiceDeps {
  host: WindowHost;
  /** Runs a window's back action: its override, or the default close. */
  backOf(record: WindowRecord): void;
}

/**
 * Builds the object through which the page of `self` reaches the shared host. Window records never
 * leave it: callers get `infoOf` views and name windows by reference, which is resolved again on
 * every call. `self` is passed along to most host actions, as the record or its id, to tell the
 * host who asked.
 */
export function bindWindows(deps: WindowServiceDeps, self: WindowRecord): WindowManager {
  const { host } = deps;
  // A string is looked up as a window id, an object by its `uid`; null means the host found no
  // such window.
  const resolve = (ref: WindowRef): WindowRecord | null =>
    typeof ref === 'string' ? host.find(ref) : host.byUid(ref.uid);
  // Read on each call, not captured once: a page that still holds this object after its window
  // closed can no longer open, change or fire at windows, while plain lookups go on answering.
  const live = () => self.open;

  return {
    launcherId: LAUNCHER_ID,
    current: () => infoOf(self),
    find: (id) => {
      const r = host.find(id);
      return r ? infoOf(r) : null;
    },
    all: () => host.all().map(infoOf),
    top: () => {
      const r = host.top();
      return r ? infoOf(r) : null;
    },
    // Closed children are left out, and an unknown parent gives an empty list, not null.
    children: (ref) => resolve(ref)?.children.filter((c) => c.open).map(infoOf) ?? [],
    open: (options: OpenWindowOptions) => {
      if (!live()) return null;
      const r = host.open(self, options);
      return r ? infoOf(r) : null;
    },
    appendChild: (parentRef, options) => {
      if (!live()) return null;
      const parent = resolve(parentRef);
      if (!parent) return null;
      // `createNew` comes after the spread so that it overrides whatever the caller's options say.
      const r = host.open(self, { ...options, createNew: true }, parent);
      return r ? infoOf(r) : null;
    },
    show: (ref, show) => {
      const r = live() ? resolve(ref) : null;
      if (r) host.show(r, show, self.id);
    },
    hide: (ref) => {
      const r = live() ? resolve(ref) : null;
      if (r) host.hide(r, self.id);
    },
    close: (ref, animation, duration) => {
      const r = live() ? resolve(ref) : null;
      if (r) host.close(r, animation, duration, self.id);
    },
    reload: (ref) => {
      const r = live() ? resolve(ref) : null;
      if (r) host.reload(r, self.id);
    },
    setStyle: (ref, styles) => {
      const r = live() ? resolve(ref) : null;
      if (r) host.setStyle(r, styles, self.id);
    },
    slidePair: (a, b, duration) => {
      const d = frameDeferred<void>(self.frame ?? window);
      // A closed caller leaves both records null, so it gets the same rejection as an unknown
      // window and its promise does not stay pending.
      const ra = live() ? resolve(a.ref) : null;
      const rb = live() ? resolve(b.ref) : null;
      if (!ra || !rb) d.reject(runtimeError('failed', 'no such window'));
      else host.slidePair([ra, a.fromLeft, a.toLeft], [rb, b.fromLeft, b.toLeft], duration, self.id, () => d.resolve(undefined));
      return d.promise;
    },
    snapshot: (ref) => {
      const d = frameDeferred<string>(self.frame ?? window);
      const r = live() ? resolve(ref) : null;
      if (!r) d.reject(runtimeError('failed', 'no such window'));
      else
        host.snapshot(r, self.id).then(
          (data) => d.resolve(data),
          (e: Error) => d.reject(runtimeError('failed', e.message)),
        );
      return d.promise;
    },
    fire: (target, name, payload?: JsonRecord) => {
      if (!live()) return;
      const r = resolve(target);
      // An unresolved target is not dropped here: the host receives the null record together with
      // the id the caller named.
      host.fire(self, r, typeof target === 'string' ? target : target.id, name, payload);
    },
    on: (name, listener) => {
      // Remembered so that an unsubscribe kept from an earlier load does nothing later: subscribed
      // at generation 3 and called at 4, it leaves the present load's listeners alone.
      const generation = self.loadGeneration;
      let set = self.listeners.get(name);
      if (!set) self.listeners.set(name, (set = new Set()));
      set.add(listener);
      return () => {
        if (self.loadGeneration === generation) self.listeners.get(name)?.delete(listener);
      };
    },
    onChildSwipe: (listener) => {
      // The same generation guard as in `on`, here for the one set of swipe listeners.
      const generation = self.loadGeneration;
      self.swipeListeners.add(listener);
      return () => {
        if (self.loadGeneration === generation) self.swipeListeners.delete(listener);
      };
    },
    onClose: (ref, fn) => {
      const r = resolve(ref);
      if (!r) return () => {};
      // A fresh object for each registration lets the removal below compare by identity, so the
      // same `fn` registered twice is taken off one entry at a time.
      const entry = { owner: self, fn };
      r.closeListeners.push(entry);
      return () => {
        // Assigns a new array instead of splicing, so a loop already running over the old one
        // skips no entry.
        r.closeListeners = r.closeListeners.filter((l) => l !== entry);
      };
    },
    setBackHandler: (handler) => {
      // One slot per window: a later handler replaces the earlier one.
      self.backHandler = handler;
    },
    back: () => {
      if (live()) deliver(self.frame, () => deps.backOf(self), 'back');
    },
    tapHistory: () => host.tapHistory(self),
  };
}
