/**
 * A mark of what the phone shows, taken before a browser test, and the way back to it
 * after the test: what the test opened and left (windows, dialogs, waiting indicators,
 * the virtual clock) goes, so the next test starts from a phone it knows.
 */
import type { Device } from '../core/device';

/** What was there when the mark was taken. */
export interface PhoneMark {
  /** Uids of the open windows. */
  windows: number[];
  dialogs: number[];
  waiting: number[];
  virtualClock: boolean;
}

/** What a restore took away. */
export interface Restored {
  windows: { id: string; uid: number }[];
  dialogs: { id: number; kind: string; window: string | null }[];
  waiting: number;
  clock: boolean;
}

export function markPhone(device: Device): PhoneMark {
  return {
    windows: device.windows.all().map((r) => r.uid),
    dialogs: device.dialogs.openDialogs().map((d) => d.id),
    waiting: device.dialogs.openWaiting().map((w) => w.id),
    virtualClock: device.clock.state().virtual,
  };
}

/** Whether anything is there that the mark does not hold (nothing is changed). */
export function leftSince(device: Device, mark: PhoneMark): Restored {
  return {
    windows: device.windows
      .all()
      .filter((r) => !mark.windows.includes(r.uid))
      .map((r) => ({ id: r.id, uid: r.uid })),
    dialogs: device.dialogs
      .openDialogs()
      .filter((d) => !mark.dialogs.includes(d.id))
      .map((d) => ({ id: d.id, kind: d.kind, window: d.window })),
    waiting: device.dialogs.openWaiting().filter((w) => !mark.waiting.includes(w.id)).length,
    clock: device.clock.state().virtual && !mark.virtualClock,
  };
}

/**
 * Takes away what came after the mark: dialogs are dismissed (as the back key would
 * answer them), then the windows opened since are closed at once, newest first (a
 * window's children go with it), indicators left are closed and a virtual clock switched
 * on since goes back to real time. Windows of the mark that the test closed stay closed.
 */
export async function restorePhone(device: Device, mark: PhoneMark): Promise<Restored> {
  const left = leftSince(device, mark);
  for (const d of left.dialogs) {
    const head = device.dialogs.openDialogs()[0];
    // The head of the queue takes a dismissal; one further back is answered with nothing.
    if (head?.id === d.id) device.dialogs.dismissTop();
    else device.dialogs.answer(d.id, null);
  }
  for (const w of [...left.windows].reverse()) {
    const r = device.windows.byUid(w.uid);
    if (r) device.windows.close(r, 'none', 0, null);
  }
  for (const w of device.dialogs.openWaiting()) if (!mark.waiting.includes(w.id)) device.dialogs.closeWaiting(null, w.id);
  if (left.clock) await device.clock.uninstall();
  return left;
}
