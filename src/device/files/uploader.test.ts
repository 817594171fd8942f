/*
 * Runs upload tasks against a scripted fetch and an in-memory store, from creating a task and
 * adding parts to the response and the kept record. The fetch records each call, which lets tests
 * tell a request that failed from one that was never sent. Parts can be added only before the
 * start, and file bytes are read at the start.
 */
import { describe, expect, test } from 'vitest';
import { Uploader } from './uploader';
import { caller, fakeLog, fakeStore, scriptedFetch } from './testFakes';

const URL_ = 'http://api/base/uploadImg';

/**
 * The reply is a function so that each request gets a fresh Response, whose body can be read only
 * once.
 */
function setup(online = true, reply: () => Response = () => new Response('{"result":1}', { status: 200 })) {
  const files = fakeStore();
  files.write('_www/upload.jpg', new Blob(['jpegbytes'], { type: 'image/jpeg' }));
  const log = fakeLog();
  const net = scriptedFetch({ [URL_]: reply });
  const u = new Uploader({ files, log, online: () => online, fetchFor: () => net.fn });
  return { u, files, log, net };
}

describe('the uploader', () => {
  test('sends the file part and the fields in the order added, and records them', async () => {
    const { u, net } = setup();
    const t = u.create(caller, URL_);
    t.setRequestHeader('Content-Type', 'multipart/form-data');
    expect(t.addFile('_www/upload.jpg', { key: 'files' })).toBe(true);
    t.addData('appkey', 'k');
    t.addData('token', '');
    await expect(t.start()).resolves.toEqual({ status: 200, responseText: '{"result":1}' });
    const body = net.calls[0].init!.body as FormData;
    expect([...body.keys()]).toEqual(['files', 'appkey', 'token']);
    // The multipart Content-Type asked for is not passed on: the browser must set that header
    // itself, as it includes the boundary of the form body.
    expect(net.calls[0].init!.headers).toEqual({});
    const [rec] = u.list();
    expect(rec.parts).toEqual([
      { kind: 'file', key: 'files', path: '_www/upload.jpg', name: 'upload.jpg', size: 9, type: 'image/jpeg' },
      { kind: 'field', name: 'appkey', value: 'k' },
      { kind: 'field', name: 'token', value: '' },
    ]);
    expect(rec.state).toBe('done');
    // The index counts all parts, fields included; the file was added first, so it is 0. Its size
    // of 9 above is the length of "jpegbytes".
    expect(await u.partBlob(rec.id, 0)?.text()).toBe('jpegbytes');
  });

  test('a file that does not exist is not added', () => {
    const { u } = setup();
    expect(u.create(caller, URL_).addFile('_www/none.jpg', { key: 'files' })).toBe(false);
  });

  test('the file is read at start, so a later overwrite is what is sent', async () => {
    const { u, files } = setup();
    const t = u.create(caller, URL_);
    t.addFile('_www/upload.jpg', { key: 'files' });
    files.write('_www/upload.jpg', new Blob(['second'], { type: 'image/jpeg' }));
    await t.start();
    // Size 6 is the length of "second"; the bytes present when the file was added would have given
    // 9.
    expect(u.list()[0].parts[0]).toMatchObject({ size: 6 });
  });

  test('any HTTP status completes the task', async () => {
    const { u } = setup(true, () => new Response('busy', { status: 503 }));
    // A 503 resolves like a 200, so callers must look at the status themselves; only a failed
    // exchange rejects.
    await expect(u.create(caller, URL_).start()).resolves.toEqual({ status: 503, responseText: 'busy' });
  });

  test('offline, nothing is sent and the task fails', async () => {
    const { u, net } = setup(false);
    await expect(u.create(caller, URL_).start()).rejects.toMatchObject({ code: 'failed' });
    // The connection is checked before fetch is called, so the record is marked failed without a
    // request.
    expect(net.calls).toEqual([]);
    expect(u.list()[0].state).toBe('failed');
  });

  test('starting twice sends once; parts added after the start are refused', async () => {
    const { u, net } = setup();
    const t = u.create(caller, URL_);
    const first = t.start();
    // The very same promise comes back, so both callers share one outcome. The state must already
    // have left "created" when start returns, or the late field below would be accepted.
    expect(t.start()).toBe(first);
    expect(t.addData('late', '1')).toBe(false);
    await first;
    expect(net.calls).toHaveLength(1);
  });
});
