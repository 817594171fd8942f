/**
 * Hot and full update: the resource version is compared with the one the update
 * descriptor of the static store offers; a newer resource package is downloaded,
 * installed and the app restarted, a new app build is asked for with an alert.
 *
 * Loading this module is what makes a page carry the update module: it publishes the
 * global `update`, which the background handler of the shell checks for.
 *
 * Two guards keep a bad descriptor from harming the phone: a package is downloaded only
 * from the environment's own static host, and the descriptor version last installed is
 * remembered, so a package that reports another version cannot loop download, install
 * and restart.
 */
import { getRuntime } from '../platform';
import { settings } from '../settings';
import { callPage } from './boundary';
import { getJson } from './json';
import { isOnPictureHost } from './pictureHost';
import { STATE_KEY } from './state';
import { webviewStore } from './stores';

export const IS_UPDATING_KEY = 'isUpdating';
/** The descriptor version of the resource package last installed by a hot update. */
export const INSTALLED_VERSION_KEY = 'updateInstalledVer';
export const DESCRIPTOR_PATH = 'article/tarvixAppUpdate.json';
export const UPDATE_FOLDER = '_doc/update/';
export const GUARD_MS = 5000;

export const TEXTS = {
  fullAlert: '有新版本需要手动更新',
  fullTitle: '更新提示',
  fullButton: '立即更新',
  downloadingFull: '下载最新版本...',
  downloading: '正在检查更新...',
  installing: '更新完成',
} as const;

/** The record held, as JSON text, in the descriptor's `description`. */
export interface UpdateDescription {
  version?: string;
  updateUrl?: string;
  updateUrlOwn?: string;
  isFullUpdate_android?: unknown;
  fullUpdateUrl_android?: string;
  isFullUpdate_ios?: unknown;
  fullUpdateUrl_ios?: string;
  isClearMember?: unknown;
}

export interface UpdateDescriptor {
  description?: string;
}

function leadingNumber(part: string): number {
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : NaN;
}

/** Whether the offered version `nv` is newer than the installed `ov`; see the table in the tests. */
export function compareVersion(ov: string | null | undefined, nv: string | null | undefined): boolean {
  if (!ov || !nv) return false;
  const a = ov.split('.').slice(0, 4);
  const b = nv.split('.').slice(0, 4);
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const va = leadingNumber(a[i]);
    const vb = leadingNumber(b[i]);
    // A part without leading digits compares neither greater nor smaller (NaN).
    if (vb > va || b[i].length > a[i].length) return true;
    if (vb < va) return false;
  }
  return b.length > a.length && nv.startsWith(ov);
}

/** The `description` record, or null when it is missing or not JSON of a record. */
export function parseDescription(descriptor: unknown): UpdateDescription | null {
  if (typeof descriptor !== 'object' || descriptor === null) return null;
  const text = (descriptor as UpdateDescriptor).description;
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as UpdateDescription) : null;
  } catch {
    return null;
  }
}

/** Only the environment's own static host may hand the phone something to install. */
export const isOwnStaticUrl = (url: string, staticHost?: string): boolean => isOnPictureHost(url, staticHost);

function windowId(): string {
  return getRuntime()?.windows.current().id ?? 'browser';
}

/** Inside the runtime: calls back with the installed resource version. Outside: never. */
export function getCurrentVer(callback: (version: string) => void): void {
  const rt = getRuntime();
  if (!rt) return;
  const id = windowId();
  rt.onReady(() => {
    rt.app.getProperties().then(
      (p) => callPage(id, 'getCurrentVer callback', callback, [p.version]),
      (error: unknown) => console.warn('resource version not known', error),
    );
  });
}

/**
 * Installs a downloaded package. `version` is the descriptor's version of a hot
 * update, remembered on success so the same package is not installed again.
 */
export function installWgt(path: string, isClearMember: unknown, isFullUpdate: unknown, version?: string): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.dialogs.closeWaiting();
  let waiting: { close(): void } | null = null;
  let settled = false;
  setTimeout(() => {
    if (!settled) waiting = rt.dialogs.showWaiting(TEXTS.installing);
  }, 0);
  const done = () => {
    settled = true;
    waiting?.close();
    rt.dialogs.closeWaiting();
  };
  rt.app.install(path).then(
    () => {
      const store = rt.stores.webview;
      if (isClearMember) store.setItem(STATE_KEY, '{}');
      done();
      if (!isFullUpdate) {
        if (version) store.setItem(INSTALLED_VERSION_KEY, version);
        store.removeItem(IS_UPDATING_KEY);
        rt.app.restart();
      }
    },
    (error: unknown) => {
      console.warn('package not installed', error);
      done();
    },
  );
}

/** Downloads a package into the update folder and installs it; a failed download ends quietly. */
export function downWgt(url: string, isClearMember: unknown, isFullUpdate: unknown, version?: string): void {
  const rt = getRuntime();
  if (!rt) return;
  if (!isOwnStaticUrl(url)) {
    console.warn('update package refused: not on the static host', url);
    rt.dialogs.closeWaiting();
    return;
  }
  rt.dialogs.showWaiting(TEXTS.downloading);
  rt.files.download(url, { filename: UPDATE_FOLDER }).then(
    (result) => {
      if (result.status === 200) installWgt(result.filename, isClearMember, isFullUpdate, version);
      else rt.dialogs.closeWaiting();
    },
    (error: unknown) => {
      console.warn('update download failed', error);
      rt.dialogs.closeWaiting();
    },
  );
}

/** What the check decided, for the part that acts on it. */
export type UpdatePlan =
  | { kind: 'none' }
  | { kind: 'hot'; url: string; isClearMember: unknown; isFullUpdate: unknown; version: string }
  | { kind: 'full-download'; url: string; isClearMember: unknown; isFullUpdate: unknown }
  | { kind: 'store-page'; url: string };

export function planUpdate(
  d: UpdateDescription,
  installed: string,
  os: 'iOS' | 'Android',
  ownBuild: boolean,
  lastInstalled: string | null,
): UpdatePlan {
  const version = d.version ?? '';
  if (!compareVersion(installed, version) || version === lastInstalled) return { kind: 'none' };
  const pkg = (ownBuild ? d.updateUrlOwn : d.updateUrl) ?? '';
  if (os === 'Android') {
    if (d.isFullUpdate_android) {
      return { kind: 'full-download', url: d.fullUpdateUrl_android ?? '', isClearMember: d.isClearMember, isFullUpdate: d.isFullUpdate_android };
    }
    return { kind: 'hot', url: pkg, isClearMember: d.isClearMember, isFullUpdate: d.isFullUpdate_android, version };
  }
  if (d.isFullUpdate_ios) return { kind: 'store-page', url: d.fullUpdateUrl_ios ?? '' };
  return { kind: 'hot', url: pkg, isClearMember: d.isClearMember, isFullUpdate: d.isFullUpdate_ios, version };
}

/**
 * The check. Its guard `isUpdating` is shared by all windows; every call, also one the
 * guard stops, removes it again 5000 ms later in this window. `callback` learns whether
 * a newer version is offered, before any prompt or download.
 */
export function checkUpdate(callback?: (newer: boolean) => void): void {
  const rt = getRuntime();
  const store = webviewStore(rt);
  const startedAt = Date.now();
  setTimeout(() => store.removeItem(IS_UPDATING_KEY), GUARD_MS);
  if (store.getItem(IS_UPDATING_KEY) !== null) return;
  store.setItem(IS_UPDATING_KEY, 'true');
  if (!rt) return;
  const id = windowId();
  getCurrentVer((installed) => {
    getJson(`${DESCRIPTOR_PATH}?${startedAt}`, (descriptor) => {
      const d = parseDescription(descriptor);
      if (!d) return;
      const ownBuild = store.getItem('appid') === settings.appIdOwn;
      const plan = planUpdate(d, installed, rt.app.os, ownBuild, store.getItem(INSTALLED_VERSION_KEY));
      callPage(id, 'checkUpdate callback', callback, [plan.kind !== 'none']);
      switch (plan.kind) {
        case 'none':
          return;
        case 'hot':
          return downWgt(plan.url, plan.isClearMember, plan.isFullUpdate, plan.version);
        case 'full-download':
          void rt.dialogs.alert({ message: TEXTS.fullAlert, title: TEXTS.fullTitle, button: TEXTS.fullButton }).then(() => {
            rt.dialogs.showWaiting(TEXTS.downloadingFull);
            downWgt(plan.url, plan.isClearMember, plan.isFullUpdate);
          });
          return;
        case 'store-page':
          void rt.dialogs.alert({ message: TEXTS.fullAlert, title: TEXTS.fullTitle, button: TEXTS.fullButton }).then(() => {
            rt.app.openURL(plan.url);
          });
          return;
      }
    });
  });
}

export const update = { getCurrentVer, checkUpdate, downWgt, installWgt, compareVersion };
export type Update = typeof update;

declare global {
  interface Window {
    /** Present on pages that carry the update module. */
    update?: Update;
  }
}

if (typeof window !== 'undefined') window.update = update;
