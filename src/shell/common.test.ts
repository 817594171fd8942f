/*
 * Checks the shell object both as the global that importing `./common` publishes and as fresh
 * objects built for a given build and run. A fake runtime is put in place first, and
 * `createCommon` then takes its addresses from the environment chosen under it. Runtime and
 * environment choice outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRuntimeForTests } from '../platform';
import { settings } from '../settings';
import { common, createCommon } from './common';
import { resetEnvChoice } from './env';
import { fakeRuntime } from './testing/fakeRuntime';

afterEach(() => {
  setRuntimeForTests(undefined);
  resetEnvChoice();
});

/**
 * The environment is picked once, while `createCommon` builds, so the runtime has to be set and an
 * earlier choice dropped before that call. The object returned is not put on `window`.
 */
function commonWith(webview: Record<string, string>) {
  setRuntimeForTests(fakeRuntime({ webview }));
  resetEnvChoice();
  return createCommon();
}

describe('common', () => {
  test('loading the shell publishes it and its lookup as the globals `common` and `$`', () => {
    expect(window.common).toBe(common);
    expect(typeof window.$).toBe('function');
  });

  test('the in-house build with run DEV takes every address from DEV', () => {
    const c = commonWith({ appid: settings.appIdOwn, run: 'DEV' });
    expect(c.config_new.host).toBe(settings.envs.DEV.api);
    expect(c.config_sso.host).toBe(settings.envs.DEV.sso);
    expect(c.config_json.host).toBe(settings.envs.DEV.json);
    expect(c.config_m?.host).toBe(settings.envs.DEV.mobile);
    // The third argument is `isRequestNew`: with it the route goes under `/api/v2/` of the `api`
    // host.
    expect(c.getUrl('goods/getGoodsInfo', '', true)).toBe(`http://${settings.envs.DEV.api}/api/v2/goods/getGoodsInfo`);
    expect(c.invite.url).toBe(settings.envs.DEV.mobile + '/');
    expect(c.shareUrl()).toBe(settings.envs.DEV.mobile + '/');
  });

  test('mock has no mobile site: no config_m and an empty share base', () => {
    const c = commonWith({ appid: settings.appIdOwn, run: 'mock' });
    expect(c.config_m).toBeUndefined();
    expect(c.shareUrl()).toBe('');
    expect(c.invite.url).toBe('');
  });

  test('the normal build ignores run and uses production', () => {
    const c = commonWith({ appid: settings.appIdStore, run: 'QA' });
    expect(c.config_new.host).toBe(settings.envs.PRO.api);
    // `envConfig` keeps the records of other environments beside the chosen one, so QA's can be
    // read while `config_new` is production's.
    expect(c.envConfig.QA.config_new.host).toBe(settings.envs.QA.api);
  });

  test('the invitation record is over once its only period has ended', () => {
    const c = commonWith({});
    expect(c.invite.activites).toEqual([{ startTime: '2017-09-01', endTime: '2017-09-30' }]);
    // The answer is the number 1; `toBe` would refuse `true`.
    expect(c.invite.isEnded()).toBe(1);
  });

  test('the global $ finds an element by identifier', () => {
    document.body.innerHTML = '<i id="mark"></i>';
    expect(window.$?.('mark')).toBe(document.getElementById('mark'));
    document.body.innerHTML = '';
  });
});
