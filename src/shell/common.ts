/**
 * The shell object `common` that every page uses. The environment is chosen when this
 * module loads in a window, and its records become members; everything else is the
 * shell's modules, gathered under the names pages call them by.
 */
import { settings } from '../settings';
import { activeEnv, buildEnvConfig, getUrl as urlIn } from './env';
import { createInvite } from './invite';
import { copy, downloaderPictures, isIphoneMin, isIphoneX, shareSystem } from './device';
import { $, getElement } from './dom';
import { eventLink } from './link';
import { cloneObject } from './deepCopy';
import { reg } from './inputPatterns';
import { unique } from './unique';
import { request, topSign } from './request';
import { cacheInfo, clearState, createState, getSettings, getState, reLogin, setSettings, setState } from './state';
import { blueBarPages, redBarPages } from './statusBar';
import { getVersion } from './version';
import type { UploadOptions } from './upload';
import { getWechatToken } from './wechat';
import { closeOtherPage, openWebview } from './windows';
import { getJson } from './json';
import { addLoginNums, getCurrentVer, getRem, init, resume } from './startup';
import { getNetwork, getTime, statistic, statisticEventTrig } from './statistics';
import { bondingGetui, getPushInfo, pushReads } from './pushBinding';
import { goodTime, timeFormat } from './filters';
import { openSpecialPage } from './linkRouter';
import { roll } from './ticker';

export { app } from './loginApp';
export { service_new, service_sso } from './routes';
export { plusReady } from './windows';
export { scroll } from './scroll';

/** Picture upload is loaded when a page first uploads: few windows ever do. */
const uploads = () => import('./upload');

function imgUpload(callback: (url: string) => void): void {
  void uploads().then((m) => m.imgUpload(callback));
}

function upload(path: string, callback: (url: string) => void, options?: UploadOptions): void {
  void uploads().then((m) => m.upload(path, callback, options));
}

export function createCommon() {
  const env = activeEnv();
  const record = env.record;
  const shareBase = record.shareUrl ?? '';
  return {
    envConfig: buildEnvConfig(settings),
    config_new: record.config_new,
    config_sso: record.config_sso,
    config_json: record.config_json,
    config_m: record.config_m,
    /** The share base of the chosen environment; the empty text where there is no mobile site. */
    shareUrl: (): string => shareBase,
    invite: createInvite(shareBase),
    getUrl: (route: string, basePath?: string, isRequestNew?: boolean, isRequestSso?: boolean): string =>
      urlIn(record, route, basePath, isRequestNew, isRequestSso),

    request,
    topSign,
    getVersion,

    getState,
    setState,
    createState,
    clearState,
    reLogin,
    getSettings,
    setSettings,
    cacheInfo,

    openWebview,
    redBarPages,
    blueBarPages,
    eventLink,
    closeOtherPage,
    getElement,
    $,

    tel: settings.tel,
    appid_wx: settings.appidWx,
    reg,
    copy,
    downloaderPictures,
    shareSystem,
    getWechatToken,
    isIphoneX,
    isIphoneMin,
    unique,
    cloneObject,

    openSpecialPage,
    timeFormat,
    goodTime,
    roll,

    getJson,
    init,
    getRem,
    getCurrentVer,
    resume,
    addLoginNums,
    getNetwork,
    getTime,
    statisticEventTrig,
    statistic,
    getPushInfo,
    bondingGetui,
    /** Client-identifier reads made in this window. */
    get pushI(): number {
      return pushReads.pushI;
    },

    imgUpload,
    upload,
    // The payment bridge is no member: the pages that take or pay out money import it
    // (`windowPay` of ./pay), so no other window loads it.
  };
}

export type Common = ReturnType<typeof createCommon>;

declare global {
  interface Window {
    /** The page's element with that identifier, or null. */
    $?: typeof $;
    /** The shell object. */
    common?: Common;
  }
}

export const common: Common = createCommon();

// The shell object and its lookup are globals of every page, as the shipped app's
// pages use them; a page that brings its own `$` keeps it.
if (typeof window !== 'undefined') {
  window.common = common;
  if (window.$ === undefined) window.$ = $;
}

// Loading the shell installs the page's share of the app-wide behaviour.
if (typeof window !== 'undefined') init();

export default common;
