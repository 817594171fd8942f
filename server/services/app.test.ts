// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { app, send } from '../test/client';

/**
 * The folder and the server are made once and shared by the whole file. That works because the
 * tests only read from them; the one test that needs another folder starts a server of its own.
 */
let dist: string;
let s: StandIn;

/**
 * Writes one file of the pretend build, so it can run only once `dist` is set. Joining `..` to the
 * full path gives its parent: for `pages/guide/index.html` the folder `pages/guide` is made first,
 * and `recursive` lets a folder that already exists pass.
 */
function put(path: string, text: string) {
  const full = join(dist, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, text);
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  // Each body holds a word of its own, so a test can tell from the text which file was served.
  put('device/index.html', '<title>device</title>');
  put('pages/guide/index.html', '<title>guide</title>');
  put('error.html', '<title>error</title>');
  put('assets/shell-abc.js', 'export {}');
  put('images/guide1.jpg', 'jpg');
  s = await createStandIn({ distDir: dist });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so no request can be reading a file that is
  // being deleted.
  await s.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('app origin', () => {
  test.each([
    ['/', 'device', 'text/html'],
    ['/pages/guide/index', 'guide', 'text/html'],
    ['/pages/guide/index.html', 'guide', 'text/html'],
    ['/error', 'error', 'text/html'],
    ['/assets/shell-abc.js', 'export {}', 'text/javascript'],
    ['/images/guide1.jpg', 'jpg', 'image/jpeg'],
  ])('%s serves %s', async (path, body, type) => {
    const r = await app(s, path);
    expect(r.status).toBe(200);
    expect(r.text).toContain(body);
    expect(r.headers['content-type']).toContain(type);
  });

  // Pages are checked for `no-store` because `no-cache` would not tell them apart: the HTML header
  // is `no-cache, no-store, must-revalidate`, while a picture gets plain `no-cache`.
  test.each([
    ['/pages/guide/index', 'no-store'],
    ['/', 'no-store'],
    ['/assets/shell-abc.js', 'immutable'],
    ['/images/guide1.jpg', 'no-cache'],
  ])('%s is cached as %s: pages never, the build\'s content-named files for good', async (path, cache) => {
    expect((await app(s, path)).headers['cache-control']).toContain(cache);
  });

  test('127.0.0.1 is the app origin too', async () => {
    const r = await send(s, { host: `127.0.0.1:${s.port}`, path: '/pages/guide/index' });
    expect(r.text).toContain('guide');
  });

  // `/pages/guide` is a folder, not a page. In the last two, `new URL` resolves the dots, `%2e%2e`
  // included, so both come down to `/package.json`, which `dist` does not hold.
  test.each(['/pages/none/index', '/pages/guide', '/../package.json', '/%2e%2e/package.json'])('%s is not found', async (path) => {
    expect((await app(s, path)).status).toBe(404);
  });

  test('without a build the device address says how to build', async () => {
    // This folder is never created, so the check for the device page fails and the built-in notice
    // is sent. The `finally` closes this second server even when the expectation fails.
    const empty = await createStandIn({ distDir: join(dist, 'nothing') });
    try {
      const r = await app(empty, '/');
      expect(r.text).toContain('npm run build');
    } finally {
      await empty.close();
    }
  });
});

describe('mobile web site', () => {
  // The host is worked out inside the function because `s` is not set until `beforeAll` has run.
  const m = (path: string) => send(s, { host: new URL(s.settings.envs.PRO.mobile!).host, path });

  test('the site root is the share page that hands activity addresses to the activity page', async () => {
    const r = await m('/');
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.text).toContain('分享内容');
    // The fragment stays in the browser, so the server can't choose the activity page itself; the
    // hand-over has to be in the script of the page it sends.
    expect(r.text).toContain("location.replace('/activity'");
  });

  test('the activity page is served without its extension', async () => {
    const r = await m('/activity');
    expect(r.status).toBe(200);
    expect(r.text).toContain('id="activity"');
  });
});
