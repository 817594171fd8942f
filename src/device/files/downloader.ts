/**
 * The downloader: a real GET from the calling frame into a virtual file. Tasks run
 * at once; a test can hold the ones whose address matches and release them in the
 * order (and with the status) it chooses, since callers build lists in finish order.
 */
import type { DownloadResult } from '../../platform/files';
import type { DeviceLog } from '../core/log';
import { answer, Refusal, type Caller } from './caller';
import { downloadTarget, typeForPath } from './paths';
import type { VirtualFiles } from './store';

export type DownloadState = 'fetching' | 'held' | 'done' | 'failed';

export interface DownloadRecord {
  id: number;
  window: string;
  url: string;
  /** The virtual path the file lands at. */
  filename: string;
  state: DownloadState;
  /** Whether a hold caught it; it stays true after its release. */
  held: boolean;
  /** Whether the exchange with the server has ended (held tasks may wait after it). */
  fetched: boolean;
  status: number | null;
  size: number | null;
  error: string | null;
}

export interface DownloaderDeps {
  files: VirtualFiles;
  log: DeviceLog;
  online(): boolean;
  fetchFor(self: Caller): typeof fetch;
}

interface Reply {
  status: number;
  blob: Blob | null;
  error: string | null;
}

interface Task {
  record: DownloadRecord;
  /** Resolves with the status a release chose (null: the server's). */
  release: ((status: number | null) => void) | null;
  finished: Promise<void>;
}

export class Downloader {
  private tasks: Task[] = [];
  private holds: string[] = [];
  private seq = 0;

  constructor(private readonly deps: DownloaderDeps) {}

  /** Holds every later download whose address contains `match`, until cleared. */
  hold(match: string): void {
    if (!this.holds.includes(match)) this.holds.push(match);
  }

  /** Ends the holds; tasks already held stay held until released. */
  clearHolds(): void {
    this.holds = [];
  }

  /**
   * Releases the held tasks whose address contains `match`, in the order they began,
   * and resolves once they have finished. `status` replaces the server's; a task whose
   * exchange failed fails whatever the status.
   */
  async release(match: string, status?: number): Promise<number> {
    const due = this.tasks.filter((t) => t.release && t.record.url.includes(match));
    for (const t of due) {
      const r = t.release!;
      t.release = null;
      r(status ?? null);
      await t.finished;
    }
    return due.length;
  }

  list(): DownloadRecord[] {
    return this.tasks.map((t) => ({ ...t.record }));
  }

  start(self: Caller, url: string, filename?: string): Promise<DownloadResult> {
    const { files } = this.deps;
    const busy = new Set(this.tasks.filter((t) => t.record.state === 'fetching' || t.record.state === 'held').map((t) => t.record.filename));
    const record: DownloadRecord = {
      id: ++this.seq,
      window: self.id,
      url,
      filename: downloadTarget(url, filename, (p) => files.has(p) || busy.has(p)),
      state: 'fetching',
      held: this.holds.some((m) => url.includes(m)),
      fetched: false,
      status: null,
      size: null,
      error: null,
    };
    let done!: () => void;
    const task: Task = { record, release: null, finished: new Promise<void>((r) => (done = r)) };
    const released = record.held ? new Promise<number | null>((r) => (task.release = r)) : Promise.resolve(null);
    this.tasks.push(task);
    this.deps.log.add('download', self.id, 'start', { id: record.id, url, filename: record.filename, held: record.held });
    return answer(self, async () => {
      try {
        return await this.run(self, task, released);
      } finally {
        done();
      }
    });
  }

  private async run(self: Caller, task: Task, released: Promise<number | null>): Promise<DownloadResult> {
    const { record } = task;
    const { log, files } = this.deps;
    const reply = await this.fetch(self, record.url);
    record.fetched = true;
    if (task.release) record.state = 'held';
    const chosen = await released;
    if (reply.error !== null) {
      record.state = 'failed';
      record.error = reply.error;
      log.add('download', self.id, 'failed', { id: record.id, url: record.url, error: reply.error });
      throw new Refusal('failed', reply.error);
    }
    const status = chosen ?? reply.status;
    record.status = status;
    if (status === 200 && reply.blob) {
      const type = reply.blob.type || typeForPath(record.filename);
      files.write(record.filename, reply.blob.type ? reply.blob : new Blob([reply.blob], { type }), record.url);
      record.size = reply.blob.size;
    }
    record.state = 'done';
    log.add('download', self.id, 'done', { id: record.id, url: record.url, filename: record.filename, status, size: record.size });
    return { status, filename: record.filename };
  }

  private async fetch(self: Caller, url: string): Promise<Reply> {
    if (!this.deps.online()) return { status: 0, blob: null, error: 'no network connection' };
    try {
      const res = await this.deps.fetchFor(self)(url, { method: 'GET' });
      return { status: res.status, blob: await res.blob(), error: null };
    } catch (e) {
      return { status: 0, blob: null, error: e instanceof Error ? e.message : String(e) };
    }
  }
}
