/**
 * The phone's network as the app windows meet it: the network type and its change
 * events, and every fetch of an app frame logged and passed through the fault
 * layer (network off, latency, hang, HTTP error, connection failure, odd bodies, and a
 * reply lost on its way back after the server acted on the call).
 */
import type { NetworkType } from '../../platform/device';
import type { DeviceLog } from '../core/log';
import { deliver } from '../core/deliver';
import type { WindowRecord } from '../windows/record';

/** `lose`: the call reaches the server, which acts on it; its reply is lost as a dropped connection. */
export type FaultKind = 'latency' | 'hang' | 'status' | 'fail' | 'body' | 'lose';

export interface Fault {
  /** Matched as a substring of the request address (a route such as "goods/getGoodsInfo" works). */
  match: string;
  kind: FaultKind;
  /** latency: extra delay before the real exchange. */
  ms?: number;
  /** status: the HTTP error status to answer. */
  status?: number;
  /** body: the reply text to answer with status 200 ("" for an empty body). */
  body?: string;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

export interface RequestRecord {
  seq: number;
  window: string | null;
  method: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  start: number;
  end: number | null;
  outcome: 'pending' | 'ok' | 'http-error' | 'failed' | 'timeout' | 'offline';
  status: number | null;
  response: string | null;
}

interface NetListener {
  owner: WindowRecord;
  generation: number;
  fn: (type: NetworkType) => void;
}

export class NetworkHost {
  private kind: NetworkType = 3;
  private listeners: NetListener[] = [];
  private faults: Fault[] = [];
  private requests: RequestRecord[] = [];
  private seq = 0;

  constructor(private readonly log: DeviceLog) {}

  type(): NetworkType {
    return this.kind;
  }

  online(): boolean {
    return this.kind !== 1;
  }

  /** Sets the type; every change event goes to every registered listener. */
  setType(type: NetworkType): void {
    this.kind = type;
    this.log.add('device', null, 'network', { type });
    this.listeners = this.listeners.filter((l) => l.owner.open && l.owner.loadGeneration === l.generation);
    for (const l of this.listeners) deliver(l.owner.frame, () => l.fn(type), 'network change');
  }

  onChange(owner: WindowRecord, fn: (type: NetworkType) => void): () => void {
    const l = { owner, generation: owner.loadGeneration, fn };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  addFault(f: Fault): void {
    this.faults.push({ ...f });
  }

  clearFaults(): void {
    this.faults = [];
  }

  list(): RequestRecord[] {
    return JSON.parse(JSON.stringify(this.requests)) as RequestRecord[];
  }

  clearRequests(): void {
    this.requests = [];
  }

  private takeFault(url: string): Fault | null {
    const f = this.faults.find((x) => url.includes(x.match));
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }

  /** Replaces a frame's fetch with one that logs and obeys the network and the faults. */
  patchFrame(frame: Window, record: WindowRecord): void {
    const w = frame as Window & typeof globalThis;
    const realFetch = w.fetch.bind(w);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the patched fetch is a plain function of the frame
    const host = this;
    w.fetch = async function patchedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      const req = new w.Request(input, init);
      const url = req.url;
      const rec = host.begin(record.id, req, init);
      if (!host.online()) {
        host.finish(rec, 'offline', null, null);
        throw new w.TypeError('Failed to fetch');
      }
      const fault = host.takeFault(url);
      const signal = init?.signal ?? req.signal;
      const aborted = () => {
        host.finish(rec, 'timeout', null, null);
        return new w.DOMException('The operation was aborted.', 'AbortError');
      };
      // A hang waits for ever and a latency for its delay, but both end at the caller's
      // abort, as a real slow exchange does: the app's give-up is then measured, not the fault.
      if (fault?.kind === 'hang' || fault?.kind === 'latency') {
        await new w.Promise<void>((res, rej) => {
          if (signal?.aborted) return rej(aborted());
          const timer = fault.kind === 'latency' ? w.setTimeout(res, fault.ms ?? 1000) : undefined;
          signal?.addEventListener('abort', () => {
            w.clearTimeout(timer);
            rej(aborted());
          }, { once: true });
        });
      }
      if (signal?.aborted) throw aborted();
      if (fault?.kind === 'fail') {
        host.finish(rec, 'failed', null, null);
        throw new w.TypeError('Failed to fetch');
      }
      if (fault?.kind === 'status') {
        const status = fault.status ?? 500;
        host.finish(rec, 'http-error', status, '');
        return new w.Response('', { status });
      }
      if (fault?.kind === 'body') {
        host.finish(rec, 'ok', 200, fault.body ?? '');
        return new w.Response(fault.body ?? '', { status: 200 });
      }
      if (fault?.kind === 'lose') {
        try {
          await (await realFetch(input, init)).arrayBuffer();
        } catch {
          // Lost either way.
        }
        host.finish(rec, 'failed', null, null);
        throw new w.TypeError('Failed to fetch');
      }
      try {
        const res = await realFetch(input, init);
        const text = await res.clone().text();
        host.finish(rec, res.ok ? 'ok' : 'http-error', res.status, text);
        return res;
      } catch (e) {
        host.finish(rec, (e as Error)?.name === 'AbortError' ? 'timeout' : 'failed', null, null);
        throw e;
      }
    };
  }

  private begin(window: string, req: Request, init?: RequestInit): RequestRecord {
    const u = new URL(req.url);
    const query: Record<string, string> = {};
    u.searchParams.forEach((v, k) => (query[k] = v));
    let body: unknown = null;
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => (headers[k] = v));
    const rec: RequestRecord = {
      seq: ++this.seq,
      window,
      method: req.method,
      url: req.url,
      query,
      body,
      headers,
      start: Date.now(),
      end: null,
      outcome: 'pending',
      status: null,
      response: null,
    };
    this.requests.push(rec);
    return rec;
  }

  private finish(rec: RequestRecord, outcome: RequestRecord['outcome'], status: number | null, response: string | null): void {
    if (rec.outcome !== 'pending') return;
    rec.end = Date.now();
    rec.outcome = outcome;
    rec.status = status;
    rec.response = response && response.length > 20000 ? response.slice(0, 20000) : response;
    this.log.add('request', rec.window, rec.method, {
      seq: rec.seq,
      url: rec.url,
      query: rec.query,
      body: rec.body,
      outcome,
      status,
      response: rec.response,
    });
  }
}
