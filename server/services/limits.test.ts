// @vitest-environment node
// Bodies and addresses the stand-in must refuse as the caller's fault, without tracing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CONTROL_HEADERS } from '../../src/device/core/standinControl';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { MALFORMED_FORM } from '../http/multipart';
import { QR_TOO_LONG } from '../pictures/serve';
import { app, logIn, postUpload, send, signedGet, uploadForm } from '../test/client';
import { TEST_ROUTES } from '../test/routes';
import { LIMIT_TEXTS } from '../http/limits';
import { MALFORMED_ADDRESS } from './img';

let s: StandIn;
let traced: ReturnType<typeof vi.spyOn>;
useStandIn({ options: { routes: TEST_ROUTES }, reset: false }, (f) => (s = f.standIn));
beforeEach(() => {
  // The reset comes before the spy is set, so only what is logged from then on counts against the
  // test.
  s.reset();
  traced = vi.spyOn(console, 'error');
});
afterEach(async () => {
  // Checked here so that it holds for each test in the file: a refusal that logs an error fails
  // the test even if its status was right.
  expect(traced).not.toHaveBeenCalled();
  traced.mockRestore();
  // Still answering.
  expect((await signedGet(s, { route: 'test/echo', data: { n: 1 } })).json().result).toBe(1);
});

const MB = 1024 * 1024;

function post(path: string, body: Buffer | string, headers: Record<string, string>) {
  return send(s, { host: s.settings.envs.PRO.api, path, method: 'POST', headers, body });
}

const picture = (bytes: Uint8Array<ArrayBuffer>) => new Blob([bytes], { type: 'image/jpeg' });

describe('too large: 413 with a clear message', () => {
  // A declared length gives the size away before the body arrives; without one the server can find
  // out only by counting as it reads. Both must end in the same answer.
  test.each([
    ['streamed', {}],
    ['declared', { 'Content-Length': String(50 * MB + 2) }],
  ])('a 50 MB JSON body, %s', async (_how, extra) => {
    // 52,428,802 spaces with the first and last replaced by `{` and `}`: a valid empty JSON
    // object, so only its size can be the reason for the refusal.
    const body = Buffer.alloc(50 * MB + 2, 0x20);
    body[0] = 0x7b;
    body[body.length - 1] = 0x7d;
    const r = await post('/api/v2/test/mine', body, { 'Content-Type': 'application/json', ...extra });
    expect(r.status).toBe(413);
    expect(r.json()).toMatchObject({ result: 0, message: LIMIT_TEXTS.body });
  });

  test('a 25 MB upload', async () => {
    const login = await logIn(s, '13800000001');
    const jpeg = new Uint8Array(25 * MB);
    // The bytes start as a JPEG does, so the type gives no ground for refusal and the size is what
    // is tested. The text expected is the one for pictures, not the one for bodies.
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    const r = await postUpload(s, await uploadForm(s, login, picture(jpeg)));
    expect(r.status).toBe(413);
    expect(r.json()).toMatchObject({ result: 0, message: LIMIT_TEXTS.picture });
  });

  test('a 30 MB control body', async () => {
    const r = await app(s, '/__standin/download', { method: 'POST', headers: { ...CONTROL_HEADERS }, body: Buffer.alloc(30 * MB, 0x20) });
    expect(r.status).toBe(413);
  });
});

describe('malformed: 400', () => {
  test('a multipart body without its boundary', async () => {
    const login = await logIn(s, '13800000001');
    const form = await uploadForm(s, login, picture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0xff, 0xd9])));
    // The body keeps its boundary lines, but the header no longer says what the boundary is, so
    // the parts can't be told apart.
    const r = await postUpload(s, { ...form, type: 'multipart/form-data' });
    expect(r.status).toBe(400);
    expect(r.json()).toMatchObject({ result: 0, message: MALFORMED_FORM });
  });

  test('a multipart body cut short', async () => {
    const login = await logIn(s, '13800000001');
    const form = await uploadForm(s, login, picture(new Uint8Array(4096).fill(0xff)));
    // The picture alone is 4,096 bytes, so a cut at 2,000 always loses the closing boundary, while
    // the header still names it.
    const r = await postUpload(s, { ...form, body: form.body.subarray(0, 2000) });
    expect(r.status).toBe(400);
    expect(r.json()).toMatchObject({ result: 0, message: MALFORMED_FORM });
  });

  test('a QR text of 5,000 characters', async () => {
    const r = await send(s, { host: s.settings.envs.PRO.json, path: `/pictures/qr.png?text=${'x'.repeat(5000)}` });
    expect(r.status).toBe(400);
    expect(r.text).toBe(QR_TOO_LONG);
  });

  // An escape with one digit short, a lone `%`, and one that is not hexadecimal. `new URL` lets
  // all three through; `decodeURIComponent` throws on them, and `handleImg` turns that into the
  // 400.
  test.each(['/uploads/%E0%A4%A', '/uploads/%', '/uploads/a%zz.jpg'])('an upload address %s', async (path) => {
    const r = await send(s, { host: s.settings.envs.PRO.json, path });
    expect(r.status).toBe(400);
    expect(r.text).toBe(MALFORMED_ADDRESS);
  });
});
