/**
 * What loading the shell installs on every page: markup links, the foreground and
 * background handlers (once across windows, through the stored `isResume` flag), the
 * rem root font size, the stored resource version and the statistics tap handler.
 * Also the daily active-member count, sent at most once per calendar day per device.
 */
import { getRuntime } from '../platform';
import { callPage } from './boundary';
import { eventLink } from './link';
import { request } from './request';
import { service_new } from './routes';
import { getState, hasMember, reLogin } from './state';
import { statistic, WGT_VER_KEY } from './statistics';
import { webviewStore } from './stores';
import { getVersion } from './version';
import { LOGIN, REGISTER } from './appWindows';

export const IS_RESUME_KEY = 'isResume';
export const LOGIN_NUMS_KEY = 'addLoginNumsTime';
export const DESIGN_WIDTH = 640;
/** Windows on top of which a foreground event without a member opens no log-in window. */
const LOGIN_WINDOWS: readonly string[] = [LOGIN.id, REGISTER.id];

function store() {
  return webviewStore(getRuntime());
}

/** Root font size in px for a window width: at most the design width, in hundredths of it. */
export function remFor(width: number, userAgent: string, designWidth = DESIGN_WIDTH): number {
  let w = width;
  // This phone's browser reports a width that is too small by this factor.
  if (userAgent.includes('MI 5') && userAgent.includes('QQBrowser') && !userAgent.includes('MicroMessenger')) {
    w = (w * 3) / 2.6;
  }
  return Math.min(designWidth, w) / (designWidth / 100);
}

export function getRem(designWidth = DESIGN_WIDTH, doc: Document = document): void {
  const root = doc.documentElement;
  const width = root.getBoundingClientRect().width || root.clientWidth;
  root.style.fontSize = `${remFor(width, navigator.userAgent, designWidth)}px`;
}

/**
 * Sets the root font size and keeps it in step with the window's width, as a flexible
 * layout does: every length of the page is read in it, so one reading taken while the
 * window had another width (or none yet) would stay wrong for the page's whole life.
 */
export function followRem(designWidth = DESIGN_WIDTH, doc: Document = document): void {
  getRem(designWidth, doc);
  doc.defaultView?.addEventListener('resize', () => getRem(designWidth, doc));
}

/**
 * Stores the resource version the runtime reports, once it is ready. It is the read the
 * request layer signs with, so a page's start begins it before the page's first request.
 */
export function getCurrentVer(): void {
  const rt = getRuntime();
  if (!rt) return;
  getVersion((version) => {
    if (version === undefined) console.warn('resource version not known');
    else rt.stores.webview.setItem(WGT_VER_KEY, version);
  });
}

/** Milliseconds of 23:59:59.000 local time on the day of `now`. */
export function endOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0).getTime();
}

/**
 * Sends the daily count when a member is present and the stored end of the day last
 * counted has passed. The time is stored before the call, so a second handler in the
 * same foreground event finds the day already counted.
 */
export function addLoginNums(now: number = Date.now()): void {
  const s = store();
  if (!hasMember(getState())) return;
  const last = Number(s.getItem(LOGIN_NUMS_KEY) ?? 0) || 0;
  if (!(now > last)) return;
  s.setItem(LOGIN_NUMS_KEY, String(endOfDay(now)));
  request({ url: service_new.member.addLoginNums, isRequestNew: true });
}

function onForeground(): void {
  const rt = getRuntime();
  if (!rt) return;
  const top = rt.windows.top();
  if (!hasMember(getState()) && !(top && LOGIN_WINDOWS.includes(top.id))) reLogin();
  addLoginNums();
  setTimeout(() => store().removeItem(IS_RESUME_KEY), 0);
}

function onBackground(): void {
  // Only pages that carry the update module check on going away.
  const update = window.update;
  if (update) update.checkUpdate();
}

/**
 * Registers the handlers on this page unless another page has just done so; that
 * page's flag is then removed 1000 ms later, so the next page to start registers.
 */
export function resume(): void {
  const rt = getRuntime();
  if (!rt) return;
  rt.onReady(() => {
    const s = rt.stores.webview;
    if (s.getItem(IS_RESUME_KEY) === null) {
      s.setItem(IS_RESUME_KEY, 'true');
      const id = rt.windows.current().id;
      rt.app.on('resume', () => callPage(id, 'foreground handler', onForeground, []));
      rt.app.on('pause', () => callPage(id, 'background handler', onBackground, []));
    } else {
      setTimeout(() => s.removeItem(IS_RESUME_KEY), 1000);
    }
  });
}

const started = new WeakSet<Document>();

/** Runs once per page load, when the shell object is loaded. */
export function init(doc: Document = document): void {
  if (started.has(doc)) return;
  started.add(doc);
  eventLink(doc);
  resume();
  followRem(DESIGN_WIDTH, doc);
  getCurrentVer();
  const rt = getRuntime();
  if (rt) rt.onReady(() => statistic(doc));
}

/**
 * For the launch window, before its handlers are registered: a flag left by an earlier
 * run would otherwise stop every page of this run from registering them.
 */
export function clearResumeFlag(): void {
  store().removeItem(IS_RESUME_KEY);
}
