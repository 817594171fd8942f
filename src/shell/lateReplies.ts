/**
 * Late replies never undo what the member did. Members are faster than replies and
 * page loads, so every window keeps four rules, each served by one helper here:
 *
 * (a) Hand-offs: an event fired at a window that does not listen yet is lost, as on the
 *     phone. A window that receives data from its opener or a sibling asks for what it
 *     missed once it listens (`receiveHandOff`); the sender (`handOffSender`) keeps the
 *     last record it sent to each window and answers each ask once. Each record carries a
 *     hand-off number, so a record that came both ways is shown exactly once.
 * (b) Typed fields beat late records: a form filled from a read (`formFill`) takes only
 *     the fields the member has not changed since, and a save waits for the record it
 *     edits (`whenRead`) instead of going out without its id.
 * (c) A pending open dies with what the member cancelled: a pop-up opened behind the
 *     dimming window `mask` after a read (`pendingOpenBehindMask`) is not opened once the
 *     mask has closed, whether by back or by the mask's own close.
 * (d) A reply acts on navigation (closing or opening windows) only while the member is
 *     still where it was asked (`navigationGuard`): the asking window still on top.
 *
 * Alongside: `newestReplies` and `latestOnly` of `./newestWins` (the newest query wins), `oneAtATime` of `./oneAtATime` (one request at a time) and the
 * events at open windows of `./windowEvents` and the dimming window of `./mask`.
 */
import { getRuntime, type JsonRecord, type Unsubscribe } from '../platform';
import { callPage } from './boundary';
import { MASK_ID, openMask } from './mask';

// The guard lives with the window helpers every window loads, so that a window needing
// only it (the goods cards of the home feed) loads neither these helpers nor the window steps.
export { navigationGuard, type NavigationGuard } from './windows';

/** The event a receiver fires at its sender once it listens. */
export const ASK_MISSED = 'askMissed';

/** What a receiver asks for: the record of event `name`, for window `from`. */
export interface AskMissedPayload extends JsonRecord {
  name: string;
  from: string;
}

/** The field that numbers a hand-off record, so a receiver shows each record once. */
export const HAND_OFF_SEQ = 'handOffSeq';

export interface HandOffSender {
  /**
   * Fires `payload` at the window `targetId` when it is open, and keeps it for the
   * window's ask. The same record sent again keeps its number (a receiver shows it once).
   */
  send(targetId: string, payload: JsonRecord): void;
  /** The payload numbered as `send` would, kept for an ask, without firing: for a window's extras. */
  stamp(targetId: string, payload: JsonRecord): JsonRecord;
  /** Stops answering asks; calling it again does nothing. */
  stop: Unsubscribe;
}

/** The sending side of a hand-off of event `name`. */
export function handOffSender(name: string): HandOffSender {
  const rt = getRuntime();
  const kept = new Map<string, { text: string; stamped: JsonRecord }>();
  let seq = 0;

  function stamp(targetId: string, payload: JsonRecord): JsonRecord {
    const text = JSON.stringify(payload);
    const before = kept.get(targetId);
    if (before && before.text === text) return before.stamped;
    const stamped = { ...payload, [HAND_OFF_SEQ]: ++seq };
    kept.set(targetId, { text, stamped });
    return stamped;
  }

  function fireAt(targetId: string, payload: JsonRecord): void {
    const target = rt?.windows.find(targetId);
    if (rt && target) rt.windows.fire(target, name, payload);
  }

  const stop = rt
    ? rt.windows.on(ASK_MISSED, (p) => {
        const ask = p as AskMissedPayload;
        if (ask.name !== name || typeof ask.from !== 'string') return;
        const record = kept.get(ask.from);
        if (record) fireAt(ask.from, record.stamped);
      })
    : () => undefined;

  return {
    send: (targetId, payload) => fireAt(targetId, stamp(targetId, payload)),
    stamp,
    stop,
  };
}

export interface HandOffReceiver {
  /** Stops listening; calling it again does nothing. */
  stop: Unsubscribe;
}

/**
 * The receiving side: listens for `name`, then asks `senderId` for what it missed. A
 * record the window already has (from its extras, or by the other way) is not applied
 * again; a record without a number (a sender that keeps none) is always applied.
 */
export function receiveHandOff<P extends JsonRecord>(
  senderId: string,
  name: string,
  apply: (payload: P) => void,
  initial?: P | null,
): HandOffReceiver {
  const rt = getRuntime();
  let shown = 0;
  const self = rt?.windows.current().id ?? 'page';
  function take(payload: P): void {
    const n = Number(payload[HAND_OFF_SEQ]);
    if (Number.isInteger(n) && n > 0) {
      if (n <= shown) return;
      shown = n;
    }
    callPage(self, name, apply, [payload]);
  }
  if (initial) take(initial);
  if (!rt) return { stop: () => undefined };
  const stop = rt.windows.on(name, (p) => take(p as P));
  const sender = rt.windows.find(senderId);
  if (sender) rt.windows.fire(sender, ASK_MISSED, { name, from: self } satisfies AskMissedPayload);
  return { stop };
}

export interface FormFill<F> {
  /**
   * The form with the record's fields written in, except those the member has changed
   * since the form started or was last filled (a group counts as changed when any of its
   * fields has). Gives a new record; `current` is not changed.
   */
  fill(current: F, record: Partial<F>): F;
  /** The read answered without a record (it failed): a save waits no longer. */
  readEnded(): void;
  /** A record has filled the form, or the read has ended without one. */
  isRead(): boolean;
  /** Resolves once `isRead` holds (at once when it does). */
  whenRead(): Promise<void>;
}

/**
 * A form filled from a read that may come after the member has started typing. A field
 * is the member's once its value differs from the one the form last put there; `groups`
 * are fields that change together (a region's ids, names and label).
 */
export function formFill<F extends object>(start: F, groups: readonly (readonly (keyof F)[])[] = []): FormFill<F> {
  const placed = new Map<keyof F, unknown>();
  for (const key of Object.keys(start) as (keyof F)[]) placed.set(key, start[key]);
  let read = false;
  let resolveRead: () => void = () => undefined;
  const readOnce = new Promise<void>((r) => (resolveRead = r));
  const ended = () => {
    read = true;
    resolveRead();
  };
  // A field the form never held counts as the member's once it holds a value (a picked photo).
  const changed = (current: F, key: keyof F) => !sameValue(current[key], placed.get(key));
  return {
    fill(current, record) {
      const next = { ...current };
      const members = new Set<keyof F>();
      for (const key of Object.keys(current) as (keyof F)[]) if (changed(current, key)) members.add(key);
      for (const group of groups) if (group.some((k) => members.has(k))) for (const k of group) members.add(k);
      for (const key of Object.keys(record) as (keyof F)[]) {
        const value = record[key];
        if (value === undefined || members.has(key)) continue;
        next[key] = value as F[keyof F];
        placed.set(key, value);
      }
      ended();
      return next;
    },
    readEnded: ended,
    isRead: () => read,
    whenRead: () => readOnce,
  };
}

/** Lists and records compare by content: a view's reactive copy of a list is the same list. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

export interface PendingOpen {
  /** False once the member cancelled (the mask is gone). */
  live(): boolean;
  /** The open happened or was given up: stop watching the mask (its later close cancels nothing). */
  end(): void;
}

/**
 * Opens the dimming window for an open that still waits for a read. Back closes the top
 * window, the mask, so watching the mask's close covers back as well.
 */
export function pendingOpenBehindMask(options: { top?: number } = {}): PendingOpen {
  openMask(options);
  const rt = getRuntime();
  const mask = rt?.windows.find(MASK_ID);
  if (!rt || !mask) return { live: () => true, end: () => undefined };
  let cancelled = false;
  const unwatch = rt.windows.onClose(mask, () => (cancelled = true));
  return {
    live: () => !cancelled,
    end: unwatch,
  };
}

