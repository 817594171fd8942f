import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, type Phone, CONTROL_HEADERS } from './harness';

const PROBE = 'device/fixtures/probe';

describe('the device file services', () => {
  let phone: Phone;
  let launcher: string;
  let port: string;
  before(async () => {
    phone = await openPhone({ query: { launch: PROBE } });
    launcher = await phone.device((d) => d.launcherId);
    // The service hosts differ only by name and share the phone's port, so `host` needs it to
    // build an address.
    port = new URL(phone.url).port;
  });
  after(() => phone?.close());

  /** Runs code inside a window's page, with its runtime as `rt`. */
  const inWindow = async <T>(src: string, id = launcher): Promise<T> => {
    const frame = await phone.frame(id);
    // The source becomes the body of an async function, so it can await but must `return` its
    // result. The value is copied out of the page, so it has to be serialisable: plain data
    // passes, a live object such as a bitmap does not.
    return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
  };
  const host = (service: 'api' | 'img') => `http://${service}.prod.localhost:${port}`;
  const hostFile = async (path: string, bytes: string, contentType = 'application/octet-stream') => {
    // The bytes travel as base64 inside JSON, and `path` is also the end of the returned address,
    // which tests use to pick out a download.
    const res = await fetch(`${phone.url}/__standin/download`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ path, base64: Buffer.from(bytes).toString('base64'), contentType }),
    });
    assert.equal(res.status, 200);
    return `${host('img')}/downloads/${path}`;
  };

  test('a gallery pick is shrunk to 640, saved as JPEG, drawn on an exportable canvas and uploaded in parts', async () => {
    // The pick is stored and not awaited, since it settles only after the click below. Awaiting it
    // here would block the test before it could click.
    await inWindow(`window.picked = rt.files.pickImage(); return 1;`);
    await phone.page.locator('.fx-picker[data-source="gallery"] .fx-picker-item[data-answer="landscape.jpg"]').click();
    const uploadUrl = `${host('api')}/api/v2/base/uploadImg`;
    const out = await inWindow<any>(`
      const path = await window.picked;
      const small = await rt.files.compress({ src: path, width: 640, output: 'base64' });
      const bm = rt.files.createBitmap();
      await bm.loadBase64(small.data);
      const saved = await bm.save('_www/upload.jpg', { overwrite: true, quality: 100 });
      bm.clear();
      const img = new Image();
      img.src = rt.files.toLocalURL('_www/upload.jpg');
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth; c.height = img.naturalHeight;
      c.getContext('2d').drawImage(img, 0, 0);
      const exported = c.toDataURL('image/png', 1).startsWith('data:image/png');
      const t = rt.files.createUpload(${JSON.stringify(uploadUrl)});
      t.setRequestHeader('Content-Type', 'multipart/form-data');
      t.setRequestHeader('Host', 'api.prod.localhost');
      t.setRequestHeader('User-Agent', 'Mozilla/5.0 (Windows NT 10.0; WOW64)');
      const added = [t.addFile('_www/upload.jpg', { key: 'files' })];
      for (const [k, v] of [['appkey', '20190731'], ['timestamp', '1700000000000'], ['token', ''], ['memberId', ''], ['topSign', 'AB']]) added.push(t.addData(k, v));
      const reply = await t.start();
      return { path, small: { width: small.width, height: small.height }, saved, exported, added, status: reply.status, text: reply.responseText, size: [img.naturalWidth, img.naturalHeight] };
    `);
    assert.match(out.path, /^_doc\/gallery\/landscape\.jpg$/);
    // Only the width of 640 was asked for; the height of 480 follows from the picture's
    // proportions.
    assert.deepEqual(out.small, { width: 640, height: 480 });
    // Measured from the saved file after decoding, so it confirms what was written and not just
    // what `compress` reported.
    assert.deepEqual(out.size, [640, 480]);
    assert.equal(out.saved.type, 'image/jpeg');
    assert.equal(out.exported, true);
    // One file and five data fields, six parts in all, and each must have been accepted, even
    // those with an empty value.
    assert.deepEqual(out.added, [true, true, true, true, true, true]);
    assert.equal(out.status, 200);
    assert.ok(out.text.length > 0);

    const [upload] = await phone.device((d) => d.files.uploads());
    assert.equal(upload.window, launcher);
    // Compares the parts in the order they were added. The file's size must equal the size
    // reported by `save`, so a shortened upload would show.
    assert.deepEqual(
      upload.parts.map((p: any) => (p.kind === 'file' ? `${p.key}=${p.name}:${p.type}:${p.size}` : `${p.name}=${p.value}`)),
      [`files=upload.jpg:image/jpeg:${out.saved.size}`, 'appkey=20190731', 'timestamp=1700000000000', 'token=', 'memberId=', 'topSign=AB'],
    );
    // The headers that were set do not go out as given. The content type is replaced because a
    // multipart body needs one that names its boundary, and the other two are refused.
    assert.deepEqual(upload.dropped.map((h: any) => `${h.name}:${h.reason}`), ['Content-Type:replaced', 'Host:forbidden', 'User-Agent:forbidden']);
    const bytes = await phone.device((d, id) => d.files.uploadFile(id, 0), upload.id);
    // A JPEG file begins with the bytes FF D8, so this checks the content itself and not the
    // declared type.
    assert.ok(Buffer.from(bytes!, 'base64').subarray(0, 2).equals(Buffer.from([0xff, 0xd8])), 'the file part is JPEG');
    const request = (await phone.device((d) => d.requests())).find((r) => r.url === uploadUrl);
    assert.equal(request?.method, 'POST');
    assert.match(request!.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  });

  // Each row holds the test's name, the source, the simulated answer and the native code expected
  // in the rejection.
  const refusals: Array<[string, 'camera' | 'gallery', string, number]> = [
    ['the gallery without permission', 'gallery', 'denied', 8],
    ['a cancelled gallery pick', 'gallery', 'cancel', -2],
    ['a failed capture', 'camera', 'fail', -1],
  ];
  for (const [name, source, answer, code] of refusals) {
    test(`${name} rejects with native code ${code}`, async () => {
      await phone.device((d, a) => d.files.setPick(a.source, a.answer), { source, answer });
      // A call that resolves returns 0, which matches none of the expected codes, so a missing
      // rejection fails the test.
      const got = await inWindow<number>(`try { await rt.files.${source === 'camera' ? 'capture' : 'pickImage'}(); return 0; } catch (e) { return e.nativeCode; }`);
      // The simulated answer is removed before the assertion, so a failure here does not carry
      // over into the next case.
      await phone.device((d, s) => d.files.setPick(s, null), source);
      assert.equal(got, code);
    });
  }

  test('held downloads finish in the order released, with the status chosen, and none while offline', async () => {
    const urls = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => hostFile(`held/${n}`, `bytes of ${n}`, 'image/jpeg')));
    // The hold matches by part of the address, so it has to be set before the downloads start and
    // covers all three.
    await phone.device((d) => d.files.holdDownloads('/held/'));
    await inWindow(`
      window.finished = [];
      for (const u of ${JSON.stringify(urls)}) rt.files.download(u).then((r) => window.finished.push([u.slice(-5), r.status, r.filename]));
      return 1;`);
    // All three must be held first; a release made earlier could find nothing to let go and return
    // 0.
    await phone.page.waitForFunction(() => (window as any).device.files.downloads().filter((t: any) => t.state === 'held').length === 3);
    assert.equal(await phone.device((d) => d.files.releaseDownloads('b.jpg')), 1);
    assert.equal(await phone.device((d) => d.files.releaseDownloads('a.jpg', 404)), 1);
    assert.equal(await phone.device((d) => d.files.releaseDownloads('c.jpg')), 1);
    await phone.device((d) => d.files.clearHolds());
    const frame = await phone.frame(launcher);
    // Polls in the page until three results are in, because a release does not wait for the page's
    // own callbacks.
    await frame.locator('body').evaluate(() => new Promise<void>((r) => { const t = setInterval(() => { if ((window as any).finished.length === 3) { clearInterval(t); r(); } }, 20); }));
    const finished = await inWindow<Array<[string, number, string]>>(`return window.finished;`);
    // The last five characters of an address, such as "b.jpg", name the file. The order is that of
    // the releases, not of the requests a, b, c.
    assert.deepEqual(finished, [
      ['b.jpg', 200, '_downloads/b.jpg'],
      ['a.jpg', 404, '_downloads/a.jpg'],
      ['c.jpg', 200, '_downloads/c.jpg'],
    ]);
    const files = (await phone.device((d) => d.files.list())).map((f) => f.path);
    // A 404 still resolves and even names a file, but none is stored. Callers therefore have to
    // look at the status and not just at the file name.
    assert.ok(files.includes('_downloads/b.jpg') && files.includes('_downloads/c.jpg') && !files.includes('_downloads/a.jpg'));
    assert.equal((await phone.device((d) => d.files.read('_downloads/c.jpg')))?.base64, Buffer.from('bytes of c.jpg').toString('base64'));

    await phone.device((d) => d.network(1));
    const offline = await inWindow<string>(`try { await rt.files.download(${JSON.stringify(urls[0])}); return 'done'; } catch (e) { return e.code; }`);
    // The network is restored before the assertion, so a failure would not leave later tests with
    // the changed state.
    await phone.device((d) => d.network(3));
    assert.equal(offline, 'failed');
  });

  test('an installed resource package is the reported version after the next restart; a failure leaves it', async () => {
    const url = await hostFile('pkg/update-1.0.88.wgt', 'resource package');
    // The package is registered under its address, which ties the downloaded file to a kind and a
    // version when it is installed.
    await phone.device((d, u) => d.install.registerPackage({ url: u, kind: 'resource', version: '1.0.88' }), url);
    const before = await inWindow<any>(`
      const r = await rt.files.download(${JSON.stringify(url)}, { filename: '_doc/update/' });
      await rt.app.install(r.filename);
      return { r, version: (await rt.app.getProperties()).version };`);
    // The version is read right after the installation and is still 1.0.87; the new one counts
    // only from the restart below. The file keeps its own name, as the given `filename` ends in a
    // slash and serves as a folder.
    assert.deepEqual(before, { r: { status: 200, filename: '_doc/update/update-1.0.88.wgt' }, version: '1.0.87' });
    await phone.device((d) => d.restart());
    assert.equal(await inWindow<string>(`return (await rt.app.getProperties()).version;`), '1.0.88');

    await phone.device((d) => d.install.failWith('disk full'));
    const failed = await inWindow<any>(`try { await rt.app.install('_doc/update/update-1.0.88.wgt'); return null; } catch (e) { return e; }`);
    // Cleared straight away, as the next test installs again and must not meet this failure.
    await phone.device((d) => d.install.failWith(null));
    assert.deepEqual(failed, { code: 'failed', nativeCode: -1, message: 'disk full' });
    // The log keeps the first installation across the restart, so both outcomes are listed in
    // order.
    assert.deepEqual((await phone.device((d) => d.install.installs())).map((i) => i.outcome), ['installed', 'failed']);
  });

  test('on Android an app package goes to the system installer and the app keeps running', async () => {
    // The profile is set first and the reboot follows, so the app starts again as an Android one.
    await phone.device((d) => {
      d.setProfile('android');
      d.reboot();
    });
    const url = await hostFile('pkg/app.apk', 'app package', 'application/vnd.android.package-archive');
    await phone.device((d, u) => d.install.registerPackage({ url: u, kind: 'app' }), url);
    await inWindow(`const r = await rt.files.download(${JSON.stringify(url)}, { filename: '_doc/update/' }); await rt.app.install(r.filename); return 1;`);
    await phone.page.locator('.dlg-confirm', { hasText: 'app.apk' }).waitFor();
    // Handing over to the system neither closes the app nor sends it to the background, so both
    // its state and its launcher window are checked.
    assert.equal(await phone.device((d) => d.state()), 'foreground');
    assert.equal(await phone.device((d) => d.isOpen(d.launcherId)), true);
    // Takes the last entry, since earlier tests may have left installations in the same log.
    assert.equal((await phone.device((d) => d.install.installs())).at(-1)?.outcome, 'handed-to-system');
  });

  test('files outlive a restart and go with the app data', async () => {
    // Counts what the earlier tests saved. The check further down that this is above zero keeps
    // the comparison from passing on two empty lists.
    const before = (await phone.device((d) => d.files.list())).length;
    await phone.device((d) => d.restart());
    assert.equal((await phone.device((d) => d.files.list())).length, before);
    assert.ok(before > 0);
    await phone.device((d) => d.wipeAppData());
    assert.deepEqual(await phone.device((d) => d.files.list()), []);
    // The address can still be made for a path whose file is gone, so only decoding the picture
    // shows whether there is anything behind it.
    const url = await inWindow<string>(`return rt.files.toLocalURL('_www/upload.jpg');`);
    const loads = await inWindow<boolean>(`const i = new Image(); i.src = ${JSON.stringify(url)}; try { await i.decode(); return true; } catch { return false; }`);
    assert.equal(loads, false);
  });
});
