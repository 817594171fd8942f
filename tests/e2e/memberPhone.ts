/**
 * A member's phone for browser tests of account pages: a member is logged in through the
 * stand-in's control interface before the app starts.
 */
import { CONTROL_HEADERS, type Phone } from './harness';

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
