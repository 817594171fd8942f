/**
 * Decoders of the records the servers send. A record is read once, where its reply is
 * taken in, by the decoder declared beside its type: every declared field comes out of
 * its kind (text, whole number, yuan amount, flag, id, list, record) or that field's
 * default, so no page meets a number where it formats a text or a text where it maps a
 * list. A record keyed by an id that lacks it is dropped, and so is a later record with
 * an id already read. Fields a decoder does not declare pass through as sent, for the
 * windows and servers a record is handed back to; its type names only the declared ones.
 *
 *   export const decodeFan = record({ memberId: id(), nickName: text(), turnover: yuan() }, { key: 'memberId' });
 *   export type FanItem = Decoded<typeof decodeFan>;
 *   const fans = drawableRows(reply.data?.result, decodeFan, 20);
 *
 * The constructors are marked free of side effects, so a decoder a window never uses is
 * left out of its script even when the module that declares it is imported.
 */

/** What a field decoder gives is always of its kind, whatever it is handed. */
export interface Decoder<T> {
  (value: unknown): T;
  readonly kind: 'text' | 'whole' | 'yuan' | 'flag' | 'id' | 'list' | 'record';
  /** The value read as this kind, or undefined when it is absent or of another kind. */
  readonly read: (value: unknown) => T | undefined;
  /** The records of a list or nested record. */
  readonly of?: RecordDecoder<unknown>;
  /** The field may be absent (`maybe`). */
  readonly optional?: true;
}

type Shape = Record<string, Decoder<unknown>>;
export type Decoded<D> = D extends RecordDecoder<infer T> ? T : never;
type Fields<S extends Shape> = { -readonly [K in keyof S]: ReturnType<S[K]> };

/** A record decoder gives null for a value that is no record, or lacks its key. */
export interface RecordDecoder<T> {
  (value: unknown): T | null;
  readonly shape: Shape;
  readonly key?: readonly string[];
}

const decoder = /*#__NO_SIDE_EFFECTS__*/ <T>(kind: Decoder<T>['kind'], read: (value: unknown) => T | undefined, fallback: T): Decoder<T> =>
  Object.assign((v: unknown) => read(v) ?? fallback, { kind, read });

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const finite = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** A text as sent, a finite number written out; anything else the default. */
export const text = /*#__NO_SIDE_EFFECTS__*/ (fallback = ''): Decoder<string> =>
  decoder('text', (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined), fallback);

/** A whole number from a number or a decimal text, its fraction cut; anything else the default. */
export const whole = /*#__NO_SIDE_EFFECTS__*/ (fallback = 0): Decoder<number> =>
  decoder(
    'whole',
    (v) => {
      const n = Math.trunc(finite(v));
      return Number.isSafeInteger(n) ? n : undefined;
    },
    fallback,
  );

/**
 * A plain decimal amount of at most 13 whole digits: what the servers send, and always
 * within what the money module turns into cents. Checked here rather than by parsing to
 * cents, so a window that decodes amounts without summing them loads no money module.
 */
const AMOUNT = /^[+-]?(\d{1,13}(\.\d*)?|\.\d+)$/;

/**
 * A yuan amount as sent, a number or a decimal text (trimmed), since records travel back to
 * the servers and on to other windows as they came; anything else the default.
 */
export const yuan = /*#__NO_SIDE_EFFECTS__*/ (fallback: number | string = ''): Decoder<number | string> =>
  decoder('yuan', (v) => (typeof v === 'number' ? (Number.isFinite(v) && Math.abs(v) < 1e13 ? v : undefined) : typeof v === 'string' && AMOUNT.test(v.trim()) ? v.trim() : undefined), fallback);

/** A flag: true, a number other than 0, or a text other than "", "0" and "false"; anything else unset. */
export const flag = /*#__NO_SIDE_EFFECTS__*/ (fallback = false): Decoder<boolean> =>
  decoder(
    'flag',
    (v) => (typeof v === 'boolean' ? v : typeof v === 'number' ? (Number.isNaN(v) ? undefined : v !== 0) : typeof v === 'string' ? v !== '' && v !== '0' && v !== 'false' : undefined),
    fallback,
  );

/** An id or code as sent: a text that is not blank or a finite number; anything else '' (which no record is keyed by). */
export const id = /*#__NO_SIDE_EFFECTS__*/ (): Decoder<string | number> =>
  decoder('id', (v) => (typeof v === 'string' ? (v.trim() === '' ? undefined : v) : typeof v === 'number' && Number.isFinite(v) ? v : undefined), '');

/** A list of records of one type: those that decode, each key once; anything but a list is empty. */
export const list = /*#__NO_SIDE_EFFECTS__*/ <T>(item: RecordDecoder<T>, max = Infinity): Decoder<T[]> =>
  Object.assign(decoder('list', (v) => (Array.isArray(v) ? drawableRows(v, item, max) : undefined), []), { of: item });

/** A list of texts: the texts of a list, in order; anything but a list is empty. */
export const texts = /*#__NO_SIDE_EFFECTS__*/ (): Decoder<string[]> =>
  decoder('list', (v) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined), []);

/** A nested record: a value that is no record reads as `{}`, each field its default. */
export const sub = /*#__NO_SIDE_EFFECTS__*/ <T>(item: RecordDecoder<T>): Decoder<T> =>
  Object.assign(decoder('record', (v) => (isRecord(v) ? (item(v) ?? undefined) : undefined), item({}) as T), { of: item });

/**
 * A field the record may lack, where absence means something of its own (no bound, not
 * sent): absent, null or of another kind, it stays absent.
 */
export const maybe = /*#__NO_SIDE_EFFECTS__*/ <T>(field: Decoder<T>): Decoder<T | undefined> =>
  Object.assign((v: unknown) => field.read(v), { kind: field.kind, read: field.read, of: field.of, optional: true as const });

/**
 * How a record is keyed: by `key`, the id (or the fields together) no two drawn records
 * share, a later record with the same key being a repeat, dropped; or by `needs`, fields
 * it cannot be drawn without while records may repeat them. A record lacking either is
 * dropped.
 */
export interface Keyed<S> {
  key?: (keyof S & string) | (keyof S & string)[];
  needs?: (keyof S & string)[];
}

/** A record of these fields, dropped (null) when it lacks its key or a needed field. */
/*#__NO_SIDE_EFFECTS__*/
export function record<S extends Shape>(shape: S, keyed: Keyed<S> = {}): RecordDecoder<Fields<S>> {
  const fields = Object.entries(shape);
  const key = keyed.key === undefined ? undefined : ([] as string[]).concat(keyed.key);
  const required = [...(key ?? []), ...(keyed.needs ?? [])];
  const decode = (value: unknown): Fields<S> | null => {
    if (!isRecord(value)) return null;
    const out: Record<string, unknown> = { ...value };
    for (const [name, field] of fields) {
      const got = field(value[name]);
      if (got === undefined) delete out[name];
      else out[name] = got;
    }
    // A key that is absent, blank or of another kind keys nothing.
    if (required.some((name) => (shape[name].read(value[name]) ?? '') === '')) return null;
    return out as Fields<S>;
  };
  return Object.assign(decode, { shape, key });
}

/** A record decoder whose records are then prepared by `then` (a field worked out on arrival). */
export const refined = /*#__NO_SIDE_EFFECTS__*/ <T, U>(decode: RecordDecoder<T>, then: (row: T) => U): RecordDecoder<U> =>
  Object.assign(
    (v: unknown) => {
      const row = decode(v);
      return row === null ? null : then(row);
    },
    { shape: decode.shape, key: decode.key },
  );

/**
 * The rows of a server list that a view can draw: each decoded, in order, at most `max`.
 * A value that is no record (`null`, a number, a nested list), a record lacking its key
 * and a repeat of a key already read are skipped; anything but a list gives none. A reply
 * far longer than what was asked stops being read at `max`.
 */
export function drawableRows<T>(rows: unknown, decode: RecordDecoder<T>, max: number): T[] {
  if (!Array.isArray(rows)) return [];
  const out: T[] = [];
  const seen = new Set<unknown>();
  for (const row of rows) {
    if (out.length >= max) break;
    const got = decode(row);
    if (got === null) continue;
    if (decode.key !== undefined) {
      // 5 and "5" are one id: servers send ids both ways.
      const k = JSON.stringify(decode.key.map((name) => String((got as Record<string, unknown>)[name])));
      if (seen.has(k)) continue;
      seen.add(k);
    }
    out.push(got);
  }
  return out;
}
