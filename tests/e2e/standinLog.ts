/**
 * What the stand-in received and what the phone told its member, as the browser tests read
 * them: the stand-in's call log (`GET /__standin/log`), and from the device the toasts, the
 * text messages and the requests it sent. A test takes a mark (`lastSeq`) before a step and
 * reads what came after it, so it sees what that step sent and not what the start or an
 * earlier test did.
 */
import type { CallRecord } from '../../server/control/callLog';
import type { RequestRecord } from '../../src/device/network/network';
import { tasksRun, until, WAIT_MS, type Phone } from './harness';

/** The reply record of a REST route, as the stand-in logged it. */
export interface LoggedReply<D = any> {
  result: number;
  message?: string;
  data: D;
}

/** One call the stand-in received, with what it answered. */
export interface StandInCall<D = any> extends Omit<CallRecord, 'reply'> {
  reply: LoggedReply<D>;
}

/** What knows the stand-in's address: a phone, or the address of one. */
type StandInAt = Pick<Phone, 'url'>;

/** Calls the stand-in received after the mark `after`, of one route or (null) of all. */
export async function standInCalls<D = any>(p: StandInAt, route: string | null, after = 0): Promise<StandInCall<D>[]> {
  const r = await fetch(`${p.url}/__standin/log?after=${after}${route ? `&route=${encodeURIComponent(route)}` : ''}`);
  if (!r.ok) throw new Error(`the stand-in's log: ${r.status}`);
  return (await r.json()) as StandInCall<D>[];
}

/** The queries of the calls of `route` after the mark `after`, oldest first. */
export async function standInQueries(p: StandInAt, route: string, after = 0): Promise<Record<string, string>[]> {
  return (await standInCalls(p, route, after)).map((c) => c.query);
}

/** The mark of the newest call the stand-in received (0 before any). */
export async function lastSeq(p: StandInAt): Promise<number> {
  return (await standInCalls(p, null)).at(-1)?.seq ?? 0;
}

/**
 * Waits until the calls of `route` after the mark `after` satisfy `ok` (at least one when no
 * `ok` is given), and gives them; a failure names the route, the mark and the calls there were.
 */
export async function callsArrived<D = any>(
  p: StandInAt,
  route: string,
  after: number,
  ok: (calls: StandInCall<D>[]) => boolean = (c) => c.length > 0,
  what = `calls of ${route} after ${after}`,
  ms = WAIT_MS,
): Promise<StandInCall<D>[]> {
  return until(() => standInCalls<D>(p, route, after), ok, what, ms);
}

/** Every toast the device has shown since it started, oldest first. */
export function toasts(p: Pick<Phone, 'device'>): Promise<string[]> {
  return p.device((d) => d.toasts());
}

/** Waits until the device has shown `text` as a toast, among the toasts after the first `since`. */
export async function toastShown(p: Pick<Phone, 'device'>, text: string, since = 0): Promise<void> {
  await until(async () => (await toasts(p)).slice(since), (shown) => shown.includes(text), `the toast "${text}"`);
}

/** Waits until the device has shown a toast after the first `since`, and gives the toasts after them. */
export async function newToasts(p: Pick<Phone, 'device'>, since: number): Promise<string[]> {
  return until(async () => (await toasts(p)).slice(since), (shown) => shown.length > 0, `a toast after the first ${since}`);
}

/** The mark of the newest entry of the device's own log (taps, dialogs, texts it sent), not the stand-in's. */
export function deviceLogSeq(p: Pick<Phone, 'device'>): Promise<number> {
  return p.device((d) => d.log().at(-1)?.seq ?? 0);
}

/** The mark of the newest request the phone itself sent, as its request list numbers them (held back by a fault or not). */
export function lastRequestSeq(p: Pick<Phone, 'device'>): Promise<number> {
  return p.device((d) => d.requests().at(-1)?.seq ?? 0);
}

/**
 * The requests of `route` (named as the stand-in logs it, `member/getMemberAddressList`; null:
 * every request) the phone sent after the request mark `after` (`lastRequestSeq`), of the window
 * `window` when one is named, oldest first. The phone records a request when its page sends it, while the
 * stand-in logs a call only once it has arrived, later still when a latency fault holds it on
 * the phone: so a check that a step sent nothing reads this list, after `tasksRun`.
 */
export function requestsSent(p: Pick<Phone, 'device'>, route: string | null, after: number, window: string | null = null): Promise<RequestRecord[]> {
  return p.device(
    (d, a) => d.requests().filter((q) => q.seq > a.after && (a.window === null || q.window === a.window) && (a.route === null || new URL(q.url).pathname.endsWith(`/${a.route}`))),
    { route, after, window },
  );
}

/**
 * Waits until the phone has answered a request of `route` that `window` sent, and the window
 * has run what that reply set off: a value drawn from a reply that leaves beside others (a
 * badge's count) is read after this, not while it still shows its starting text.
 */
export async function replyTaken(p: Phone, route: string, window: string): Promise<void> {
  await until(() => requestsSent(p, route, 0, window), (rs) => rs.some((r) => r.outcome !== 'pending'), `an answered ${route} at ${window}`);
  await tasksRun(p, window);
}

/** Waits for the newest text message the phone received after the device-log mark `after`, and gives its code. */
export async function smsCode(p: Pick<Phone, 'device'>, after: number): Promise<string> {
  const sms = await until(
    () => p.device((d, a) => d.log().filter((e) => e.seq > a && e.kind === 'sms').at(-1)?.data as { code?: string } | undefined, after),
    (s) => !!s?.code,
    'the SMS code',
  );
  return sms!.code!;
}

/** The readers above bound to one phone: `phone` may be a getter of a phone a `before` opens later. */
export interface StandInLog {
  calls<D = any>(route: string | null, after?: number): Promise<StandInCall<D>[]>;
  lastSeq(): Promise<number>;
  callsArrived<D = any>(route: string, after: number, ok?: (calls: StandInCall<D>[]) => boolean, what?: string, ms?: number): Promise<StandInCall<D>[]>;
  toasts(): Promise<string[]>;
  toastShown(text: string, since?: number): Promise<void>;
  newToasts(since: number): Promise<string[]>;
  lastRequestSeq(): Promise<number>;
  requestsSent(route: string | null, after: number, window?: string | null): Promise<RequestRecord[]>;
}

export function standInLog(phone: Phone | (() => Phone)): StandInLog {
  const p = typeof phone === 'function' ? phone : () => phone;
  return {
    calls: (route, after = 0) => standInCalls(p(), route, after),
    lastSeq: () => lastSeq(p()),
    callsArrived: (route, after, ok, what, ms) => callsArrived(p(), route, after, ok, what, ms),
    toasts: () => toasts(p()),
    toastShown: (text, since) => toastShown(p(), text, since),
    newToasts: (since) => newToasts(p(), since),
    lastRequestSeq: () => lastRequestSeq(p()),
    requestsSent: (route, after, window) => requestsSent(p(), route, after, window),
  };
}
