/*
 * Checks how the environment is chosen and how request addresses are built from it. chooseEnv
 * reads the stored appid and run, buildEnvConfig turns the settings into one record per
 * environment, and getUrl joins scheme, host, base path and route from such a record. Expected
 * values in the first two groups come from the settings object itself, so changed defaults do not
 * break them; the address tests use fixed example hosts instead.
 */
import { describe, expect, test } from 'vitest';
import { readSettings, type Settings } from '../settings';
import { buildEnvConfig, chooseEnv, getUrl, schemeFor } from './env';
import type { KeyValueStore } from '../platform';

const settings: Settings = readSettings({}, '8787');
const OWN = settings.appIdOwn;
const STORE = settings.appIdStore;

/**
 * An in-memory store. A Map gives undefined for a missing key, so getItem turns that into null;
 * this is how the rows without appid or run reach chooseEnv.
 */
function storeWith(entries: Record<string, string>): KeyValueStore {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

describe('environment choice', () => {
  // In these rows run counts only beside the in-house appid and only when it names an environment.
  // Every other combination gives PRO, including the first start, where run is DEV but no appid is
  // stored yet.
  test.each([
    ['normal build with run QA', { appid: STORE, run: 'QA' }, 'PRO'],
    ['in-house build without run', { appid: OWN }, 'PRO'],
    ['in-house build with an empty run', { appid: OWN, run: '' }, 'PRO'],
    ['in-house build with run DEV', { appid: OWN, run: 'DEV' }, 'DEV'],
    ['in-house build with run QA1', { appid: OWN, run: 'QA1' }, 'QA1'],
    ['in-house build with run mock', { appid: OWN, run: 'mock' }, 'mock'],
    ['in-house build with a run that names no environment', { appid: OWN, run: 'STAGING' }, 'PRO'],
    ['first start, before appid is stored', { run: 'DEV' }, 'PRO'],
  ])('%s gives %s', (_name, entries, env) => {
    expect(chooseEnv(storeWith(entries as Record<string, string>), settings)).toBe(env);
  });
});

describe('envConfig', () => {
  const table = buildEnvConfig(settings);

  test('every record takes its key, secret, store address and site id from the settings', () => {
    // Walks the built table, so a newly added environment is checked too; its name must also be a
    // key of settings.envs, where the expected hosts are looked up.
    for (const [name, record] of Object.entries(table)) {
      const hosts = settings.envs[name as keyof typeof settings.envs];
      expect(record.config_new).toEqual({
        appkey: settings.appkey,
        secret: settings.secret,
        iosStoreUrl: settings.iosStoreUrl,
        siteId: hosts.siteId,
        host: hosts.api,
        basePath: '/api/v2/',
      });
      expect(record.config_sso).toEqual({ host: hosts.sso, basePath: '/ssoapi/v2/' });
      expect(record.config_json).toEqual({ host: hosts.json, basePath: '/statics/json/' });
    }
  });

  test('the share base is the mobile origin with one slash; mock has neither', () => {
    // The slash is added while building, so the mobile setting is expected to be a bare origin.
    expect(table.PRO.shareUrl).toBe(settings.envs.PRO.mobile + '/');
    expect(table.PRO.config_m).toEqual({ host: settings.envs.PRO.mobile });
    expect(table.mock.config_m).toBeUndefined();
    expect(table.mock.shareUrl).toBeUndefined();
    expect(table.mock.config_new.siteId).toBe('');
  });
});

describe('getUrl', () => {
  // Hosts are given without a scheme, because getUrl is the one to add it. DEV gets an API host
  // but no single-sign-on host, which the last test relies on.
  const custom = readSettings(
    {
      VITE_PRO_API_HOST: 'api.shop.example.com',
      VITE_PRO_SSO_HOST: 'sso.shop.example.com',
      VITE_DEV_API_HOST: 'api.dev.example.com',
      VITE_MOCK_API_HOST: 'mock.example.com',
    },
    '',
  );
  const table = buildEnvConfig(custom);

  // Only the first host expects https. products and mockserver begin with the letters of
  // environment names, and must not be matched on that.
  test.each([
    ['api.shop.example.com', 'https://'],
    ['api.dev.example.com', 'http://'],
    ['192.168.1.20:8080', 'http://'],
    ['preview.example.com', 'http://'],
    ['products.example.com', 'http://'],
    ['api.qa1.example.com', 'http://'],
    ['mockserver.example.com', 'http://'],
  ])('host %s is reached over %s', (host, scheme) => {
    expect(schemeFor(host)).toBe(scheme);
  });

  // The single-sign-on host is used only when its flag stands alone; with both flags or neither,
  // the REST family serves.
  test.each([
    ['REST flag', true, false, 'https://api.shop.example.com/api/v2/r/x'],
    ['single-sign-on flag', false, true, 'https://sso.shop.example.com/ssoapi/v2/r/x'],
    ['both flags', true, true, 'https://api.shop.example.com/api/v2/r/x'],
    ['neither flag', false, false, 'https://api.shop.example.com/api/v2/r/x'],
  ])('%s picks its family', (_n, isNew, isSso, url) => {
    expect(getUrl(table.PRO, 'r/x', undefined, isNew, isSso)).toBe(url);
  });

  test('an empty base path uses the record base path; a given one replaces it', () => {
    expect(getUrl(table.PRO, 'r/x', '', true)).toBe('https://api.shop.example.com/api/v2/r/x');
    // A given base path replaces only the path: with no flag set, the host is still the REST one.
    expect(getUrl(table.PRO, 'base/uploadImg', '/api/v2/')).toBe('https://api.shop.example.com/api/v2/base/uploadImg');
    expect(getUrl(table.mock, 'r/x', '/mockjsdata/27/api/v2/', true)).toBe('http://mock.example.com/mockjsdata/27/api/v2/r/x');
  });

  test('the development environment is reached over plain HTTP for both families', () => {
    expect(getUrl(table.DEV, 'r/x', undefined, true)).toMatch(/^http:\/\/api\.dev\.example\.com\//);
    // Expects the API host although the single-sign-on flag is set: with no host of its own
    // configured, DEV sends both families to the same one.
    expect(getUrl(table.DEV, 'r/x', undefined, false, true)).toMatch(/^http:\/\/api\.dev\.example\.com\//);
  });
});
