/** The device's one ordered, timestamped log of every host-visible effect. */

export type LogKind =
  | 'window'
  | 'event'
  | 'toast'
  | 'waiting'
  | 'dialog'
  | 'request'
  | 'statistics'
  | 'share'
  | 'payment'
  | 'signin'
  | 'push'
  | 'app'
  | 'statusbar'
  | 'store'
  | 'file'
  | 'upload'
  | 'download'
  | 'device'
  | 'sms'
  | 'warning'
  | 'console';

export interface LogEntry {
  seq: number;
  time: number;
  kind: LogKind;
  /** Id of the acting window, when one acted. */
  window: string | null;
  /** What happened, in a few words ("open", "fire", "toast"...). */
  action: string;
  data: Record<string, unknown>;
}

export type LogListener = (entry: LogEntry) => void;

export class DeviceLog {
  private entries: LogEntry[] = [];
  private listeners = new Set<LogListener>();
  private seq = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  add(kind: LogKind, window: string | null, action: string, data: Record<string, unknown> = {}): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, time: this.clock(), kind, window, action, data };
    this.entries.push(entry);
    for (const l of [...this.listeners]) {
      try {
        l(entry);
      } catch (e) {
        console.error('[device] log listener failed', e);
      }
    }
    return entry;
  }

  list(kind?: LogKind): LogEntry[] {
    const copy = kind ? this.entries.filter((e) => e.kind === kind) : [...this.entries];
    return JSON.parse(JSON.stringify(copy)) as LogEntry[];
  }

  /** The live entries after `seq`, not copied: for the panel, which only reads them. */
  since(seq: number, kinds: readonly LogKind[] | null): readonly LogEntry[] {
    const out: LogEntry[] = [];
    for (let i = this.entries.length - 1; i >= 0 && this.entries[i].seq > seq; i--) {
      const e = this.entries[i];
      if (!kinds || kinds.includes(e.kind)) out.push(e);
    }
    return out.reverse();
  }

  clear(): void {
    this.entries = [];
  }

  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
