/** The REST and single-sign-on calls the stand-in received, in order, with what it answered. */
import type { EnvName } from '../../src/settings';
import type { Family } from '../routes/registry';

export interface CallRecord {
  seq: number;
  time: number;
  env: EnvName;
  family: Family;
  method: string;
  route: string;
  query: Record<string, string>;
  body: unknown;
  status: number;
  /** The reply record, or the raw text of a scripted non-JSON body. */
  reply: unknown;
}

export class CallLog {
  private records: CallRecord[] = [];
  private seq = 0;

  add(record: Omit<CallRecord, 'seq'>): CallRecord {
    const full = { seq: ++this.seq, ...record };
    this.records.push(full);
    return full;
  }

  /** Records after `afterSeq`, optionally of one route. */
  list(afterSeq = 0, route?: string): CallRecord[] {
    return this.records.filter((r) => r.seq > afterSeq && (route === undefined || r.route === route));
  }

  clear(): void {
    this.records = [];
  }
}
