/**
 * The pure rules of the push client: how a message a test delivers is normalised,
 * what text its tray entry shows, and the client id that may appear only after a
 * number of reads.
 */
import type { PushMessage } from '../../platform/push';

/** A payload given as JSON text is read as its record; anything else stays as it is. */
export function parsePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return payload;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A message of the message box: its payload (record or JSON text) has a truthy `isBizz`. */
export function isMessageBox(message: PushMessage): boolean {
  const p = parsePayload(message.payload);
  return isRecord(p) && !!p.isBizz;
}

/**
 * The text the tray shows for a message the host puts there: `content` for a
 * message-box message (unless Apple's service delivered it), else the field `content`
 * of `content` read as JSON. A `content` that is not such JSON shows as it is, with
 * `fallback` set so the host can warn.
 */
export function trayText(message: PushMessage): { text: string; fallback: boolean } {
  const content = String(message.content ?? '');
  if (isMessageBox(message) && message.aps === undefined) return { text: content, fallback: false };
  try {
    const inner = JSON.parse(content) as unknown;
    if (isRecord(inner) && inner.content !== undefined && inner.content !== null) return { text: String(inner.content), fallback: false };
  } catch {
    /* not JSON */
  }
  return { text: content, fallback: true };
}

/** A message as a test or the panel gives it, made a plain JSON record. */
export function normaliseMessage(input: Partial<PushMessage> & Record<string, unknown>): PushMessage {
  const message: PushMessage = {
    payload: input.payload === undefined ? {} : (JSON.parse(JSON.stringify(input.payload)) as unknown),
    content: input.content === undefined || input.content === null ? '' : String(input.content),
  };
  if (input.aps !== undefined) message.aps = JSON.parse(JSON.stringify(input.aps)) as unknown;
  return message;
}

/** The push client id, which a test may make appear only after N reads. */
export class ClientIdSource {
  private id: string;
  private emptyReads = 0;
  /** Reads made since the host page loaded. */
  reads = 0;

  constructor(initial: string) {
    this.id = initial;
  }

  /** Sets the id; with `afterReads` N the next N reads still give "". */
  set(id: string, afterReads = 0): void {
    this.id = String(id);
    this.emptyReads = Math.max(0, Math.floor(afterReads));
  }

  clear(): void {
    this.set('');
  }

  /** One sync read, as the page's `clientInfo` makes it. */
  read(): string {
    this.reads++;
    if (this.emptyReads > 0) {
      this.emptyReads--;
      return '';
    }
    return this.id;
  }

  /** What reads will give once the empty ones are used up; not a read. */
  peek(): { clientid: string; emptyReadsLeft: number; reads: number } {
    return { clientid: this.id, emptyReadsLeft: this.emptyReads, reads: this.reads };
  }
}
