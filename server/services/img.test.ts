// @vitest-environment node
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useStandIn } from '../test/standIn';
import { ENV_NAMES } from '../../src/settings';
import { postJson, send } from '../test/client';

let s: StandIn;
// `s` is filled by this callback, not while the `describe` blocks are being read, so anything
// built from it must wait until a test runs.
useStandIn({}, (f) => (s = f.standIn));

/**
 * Both helpers look up `s` when called. Host and site id come from the same environment's
 * settings, so a test must pass the same `env` to both.
 */
const img = (path: string, env: (typeof ENV_NAMES)[number] = 'PRO') => send(s, { host: s.settings.envs[env].json, path });
const site = (env: (typeof ENV_NAMES)[number]) => s.settings.envs[env].siteId;

describe('static JSON store', () => {
  test.each(ENV_NAMES)('%s serves the business switch, open, from its site folder', async (env) => {
    const r = await img(`/statics/json/${site(env)}/dataconf/saas_business_set.json`, env);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(Number(r.json().is_open_tarvix.value)).not.toBe(0);
  });

  // After `/statics/json/` the rest is `/regionsAll.json`. Its first slash is at index 0, so the
  // site part is empty, and `storeFile` gives out the region file for that empty site alone.
  test.each(ENV_NAMES)('%s serves the region file at //regionsAll.json', async (env) => {
    const r = await img('/statics/json//regionsAll.json', env);
    expect(r.status).toBe(200);
    expect(r.json()['110000'].regionName).toBe('北京市');
  });

  // The paths are functions because this table is built before `s` exists. Each row stops at a
  // different rule: a root file asked for under a site, a site id not in the settings, no such
  // file on disk, `%2F` which `new URL` leaves encoded instead of resolving, and a rest without
  // any slash to split at.
  test.each([
    ['the region file inside a site folder', () => `/statics/json/${site('PRO')}/regionsAll.json`],
    ['an unknown site', () => '/statics/json/0123456789abcdef0123456789abcdef/dataconf/saas_business_set.json'],
    ['a missing file', () => `/statics/json/${site('PRO')}/dataconf/none.json`],
    ['a path climbing out of the store', () => `/statics/json/${site('PRO')}/..%2F..%2Fseed%2Fmembers.json`],
    ['a site file without a site folder outside mock', () => '/statics/json/dataconf'],
  ])('answers 404 for %s', async (_what, path) => {
    expect((await img(path())).status).toBe(404);
  });

  test('a file put by a test replaces the one on disk until reset', async () => {
    const path = `/statics/json/${site('PRO')}/dataconf/saas_business_set.json`;
    // The path is given without a site folder, because `serveStore` looks up hosted JSON by what
    // follows the site id. It does so before it reads the disk, so the hosted value `0` wins until
    // the reset brings back the `1` on disk.
    await postJson(s, '/__standin/static', { path: 'dataconf/saas_business_set.json', json: { is_open_tarvix: { value: '0' } } });
    expect((await img(path)).json().is_open_tarvix.value).toBe('0');
    s.reset();
    expect((await img(path)).json().is_open_tarvix.value).toBe('1');
  });

  test.each(['PRO', 'QA'] as const)('%s: the update descriptor names its packages on the host that served it', async (env) => {
    const r = await img(`/statics/json/${site(env)}/article/tarvixAppUpdate.json?1735000000000`, env);
    // `description` is itself a string of JSON, so it is parsed a second time. Its addresses hold
    // the host token on disk, which `serveStore` replaces with the request's `Host` header; that
    // is why they must equal the host asked.
    const d = JSON.parse(r.json().description);
    for (const url of [d.updateUrl, d.updateUrlOwn, d.fullUpdateUrl_android]) expect(new URL(url).host).toBe(s.settings.envs[env].json);
  });

  // The number after `?` is not part of `url.pathname`, so the lookup still finds the name the
  // file was registered under.
  test('a file put by a test is served at a path with a query, as the update descriptor is read', async () => {
    await postJson(s, '/__standin/static', { path: 'article/tarvixAppUpdate.json', json: { description: {} } });
    const r = await img(`/statics/json/${site('QA')}/article/tarvixAppUpdate.json?1735000000000`, 'QA');
    expect(r.json()).toEqual({ description: {} });
  });
});

describe('pictures and downloads', () => {
  test('a QR code is a real PNG anyone may draw on a canvas', async () => {
    // The text must be encoded: a bare `#` would begin the fragment and cut the QR text off there.
    const r = await img('/pictures/qr.png?text=' + encodeURIComponent('http://m.prod.localhost/#/invitation?code=TX8888'));
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.headers['access-control-allow-origin']).toBe('*');
    // The eight bytes that begin a PNG file, so the body is checked and not just the header.
    expect(r.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  });

  test('a goods picture is an SVG of the goods size with its label', async () => {
    const r = await img('/pictures/goods/1001.svg?text=' + encodeURIComponent('奶粉 <3段>'));
    expect(r.headers['content-type']).toBe('image/svg+xml');
    expect(r.text).toContain('width="640" height="640"');
    // Markup characters come back as numeric references, `<` as 60 and `>` as 62, so the label
    // can't break the SVG.
    expect(r.text).toContain('奶粉 &#60;3段&#62;');
  });

  test('a download registered by a test is served as given', async () => {
    // The control body is JSON, so the file's bytes travel as base64.
    await postJson(s, '/__standin/download', { path: 'update/app.wgt', base64: Buffer.from('PK').toString('base64') });
    const r = await img('/downloads/update/app.wgt');
    expect([r.status, r.text]).toEqual([200, 'PK']);
    s.reset();
    expect((await img('/downloads/update/app.wgt')).status).toBe(404);
  });
});
