/** Base64 text to bytes and back; callers pass data without a "data:" prefix, but one is tolerated. */

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // In slices: spreading a large array into fromCharCode overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class NotBase64 extends Error {
  constructor() {
    super('the data is not Base64');
  }
}

/** Strips a data-URL prefix and returns its media type with the payload. */
export function splitDataUrl(data: string): { type: string | null; payload: string } {
  const m = /^data:([^;,]*)(?:;[^,]*)?,/.exec(data);
  return m ? { type: m[1] || null, payload: data.slice(m[0].length) } : { type: null, payload: data };
}

export function base64ToBytes(data: string): Uint8Array {
  const clean = splitDataUrl(data).payload.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new NotBase64();
  let text: string;
  try {
    text = atob(clean);
  } catch {
    throw new NotBase64();
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function base64ToBlob(data: string, type: string): Blob {
  return new Blob([base64ToBytes(data) as BlobPart], { type });
}
