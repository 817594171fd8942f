/**
 * A member's phone for browser tests of account pages: the probe page stands in for
 * windows other areas build, and a member is logged in through the stand-in's control
 * interface before the app starts.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CONTROL_HEADERS, type Phone } from './harness';

const DIST = resolve(import.meta.dirname, '../../dist');

/** Pages not built yet load the probe page, which attaches to the runtime like an app page. */
export async function probesForOtherAreas(p: Phone): Promise<void> {
  await p.context.route(/\/pages\/.+\.html(?:\?.*)?$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (existsSync(resolve(DIST, `.${path}`))) return route.continue();
    return route.fulfill({ status: 200, contentType: 'text/html', path: resolve(DIST, 'device/fixtures/probe.html') });
  });
}

/** The stored member record (`$state`) of a session the stand-in opens for this mobile number. */
export async function memberRecord(p: Pick<Phone, 'url'>, mobile: string): Promise<string> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile }) });
  const login = await r.json();
  const member = { member_id: login.memberId, accountId: login.accountId, token: login.token, siteId: login.siteId, uname: login.userName, mobile: login.mobile, lv_id: login.lvId, lvname: login.lvName };
  return JSON.stringify({ member });
}

/** Logs the member in with automatic log-in, the guide seen and the log-in name remembered. */
export async function logIn(p: Phone, mobile: string): Promise<void> {
  const state = await memberRecord(p, mobile);
  await p.device(
    (d, a) => {
      d.setWebview('$state', a.state);
      d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
      d.setWebview('roleType', '1');
      d.setRuntime('showGuide', 'true');
      d.setRuntime('$username', a.mobile);
    },
    { state, mobile },
  );
}
