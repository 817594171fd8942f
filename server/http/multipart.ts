/**
 * Reading a multipart form body: its text fields in order, and its file parts. The
 * platform's own form parser does the work, so boundaries and encodings are read the
 * way a browser writes them.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError, readBody } from './send';

/** A file part as a route reads it; its bytes stay out of the call log. */
export class UploadedFile {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly bytes: Buffer,
  ) {}

  get size(): number {
    return this.bytes.length;
  }

  toJSON(): { name: string; type: string; size: number } {
    return { name: this.name, type: this.type, size: this.size };
  }
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export function isMultipart(req: IncomingMessage): boolean {
  return String(req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

export const MALFORMED_FORM = '上传内容格式错误';

/** A form body of at most `limit` bytes (413 with `tooLarge` past it); one without its boundary, or cut short, is a 400. */
export async function readMultipart(req: IncomingMessage, limit: number, tooLarge: string): Promise<MultipartBody> {
  const body = await readBody(req, limit, tooLarge);
  let form: FormData;
  try {
    form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type']) },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new HttpError(400, MALFORMED_FORM);
  }
  const out: MultipartBody = { fields: {}, files: {} };
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.fields[name] = value;
    else out.files[name] = new UploadedFile(value.name, value.type, Buffer.from(await value.arrayBuffer()));
  }
  return out;
}
