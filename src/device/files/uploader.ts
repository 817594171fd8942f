/**
 * The multipart uploader: a real POST with the browser's FormData from the calling
 * frame (so the network layer sees and can fault it), with every task's parts kept
 * for tests to read.
 */
import type { UploadTask } from '../../platform/files';
import type { DeviceLog } from '../core/log';
import { answer, Refusal, type Caller } from './caller';
import { planHeaders, type AskedHeader, type DroppedHeader } from './headers';
import { baseName } from './paths';
import type { VirtualFiles } from './store';

export type UploadPart =
  | { kind: 'file'; key: string; path: string; name: string; size: number; type: string }
  | { kind: 'field'; name: string; value: string };

export type UploadState = 'created' | 'sending' | 'done' | 'failed';

export interface UploadRecord {
  id: number;
  window: string;
  url: string;
  asked: AskedHeader[];
  sent: Record<string, string>;
  dropped: DroppedHeader[];
  /** In the order added; file sizes and types are those of the bytes sent. */
  parts: UploadPart[];
  state: UploadState;
  status: number | null;
  responseText: string | null;
  error: string | null;
}

export interface UploaderDeps {
  files: VirtualFiles;
  log: DeviceLog;
  online(): boolean;
  /** The fetch of the caller's frame. */
  fetchFor(self: Caller): typeof fetch;
}

interface Entry {
  record: UploadRecord;
  /** The bytes of each file part, by its index in `parts`. */
  blobs: Map<number, Blob>;
}

export class Uploader {
  private entries: Entry[] = [];
  private seq = 0;

  constructor(private readonly deps: UploaderDeps) {}

  list(): UploadRecord[] {
    return JSON.parse(JSON.stringify(this.entries.map((e) => e.record))) as UploadRecord[];
  }

  /** The bytes of a file part as sent. */
  partBlob(id: number, index: number): Blob | undefined {
    return this.entries.find((e) => e.record.id === id)?.blobs.get(index);
  }

  clear(): void {
    this.entries = [];
  }

  create(self: Caller, url: string): UploadTask {
    const record: UploadRecord = {
      id: ++this.seq,
      window: self.id,
      url,
      asked: [],
      sent: {},
      dropped: [],
      parts: [],
      state: 'created',
      status: null,
      responseText: null,
      error: null,
    };
    const entry: Entry = { record, blobs: new Map() };
    this.entries.push(entry);
    const { files } = this.deps;
    let started: Promise<{ status: number; responseText: string }> | null = null;
    const editable = () => record.state === 'created';
    return {
      setRequestHeader: (name, value) => {
        if (editable()) record.asked.push({ name: String(name), value: String(value) });
      },
      addFile: (path, options) => {
        if (!editable() || !files.find(path)) return false;
        // The file is read when the task starts, as its bytes may still change before then.
        record.parts.push({ kind: 'file', key: options.key, path, name: '', size: 0, type: '' });
        return true;
      },
      addData: (name, value) => {
        if (!editable()) return false;
        record.parts.push({ kind: 'field', name: String(name), value: String(value) });
        return true;
      },
      // Starting twice gives the one outcome of the one request.
      start: () => (started ??= answer(self, () => this.send(self, entry))),
    };
  }

  private async send(self: Caller, entry: Entry): Promise<{ status: number; responseText: string }> {
    const { record } = entry;
    const { files, log } = this.deps;
    const plan = planHeaders(record.asked);
    record.sent = plan.sent;
    record.dropped = plan.dropped;
    record.state = 'sending';
    for (const d of plan.dropped) log.add('upload', self.id, 'header-dropped', { id: record.id, ...d });
    const fail = (message: string): never => {
      record.state = 'failed';
      record.error = message;
      log.add('upload', self.id, 'failed', { id: record.id, url: record.url, error: message });
      throw new Refusal('failed', message);
    };
    const form = new FormData();
    record.parts.forEach((p, i) => {
      if (p.kind === 'field') return form.append(p.name, p.value);
      const file = files.find(p.path);
      if (!file) return fail(`no file at ${p.path}`);
      const name = baseName(file.path);
      Object.assign(p, { name, size: file.blob.size, type: file.blob.type });
      entry.blobs.set(i, file.blob);
      form.append(p.key, file.blob, name);
    });
    log.add('upload', self.id, 'start', { id: record.id, url: record.url, parts: record.parts, headers: plan.sent });
    if (!this.deps.online()) fail('no network connection');
    let status: number;
    let responseText: string;
    try {
      const res = await this.deps.fetchFor(self)(record.url, { method: 'POST', headers: plan.sent, body: form });
      status = res.status;
      responseText = await res.text();
    } catch (e) {
      return fail(e instanceof Error ? e.message : String(e));
    }
    record.state = 'done';
    record.status = status;
    record.responseText = responseText;
    log.add('upload', self.id, 'done', { id: record.id, url: record.url, status, responseText });
    return { status, responseText };
  }
}
