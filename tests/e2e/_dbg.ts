/*
 * Starts a phone with a stored member session, opens the first hot card of the home feed and waits
 * for the goods detail window, then saves a screenshot and prints the tail of the device's
 * warnings and events. It asserts nothing: the printed lines and the picture are its result.
 */
import { openPhone } from './harness';
const phone = await openPhone({ before: async (p) => {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', body: JSON.stringify({ mobile: '13800000002' }) });
  const l = (await r.json()) as any;
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token, siteId: l.siteId, uname: l.userName, lv_id: l.lvId, lvname: l.lvName } };
  await p.device((d: any, s: any) => { d.setWebview('$state', s); d.setWebview('$settings', JSON.stringify({ autoLogin: true })); d.setWebview('roleType', '2'); d.setRuntime('showGuide', 'true'); }, JSON.stringify(state));
}});
// Attached after openPhone has resolved, so messages logged during start-up are not printed.
phone.page.on('console', (m) => console.log('[console]', m.text()));
const feed = await phone.frame('index_subpage');
await feed.locator('.hot-card').first().click();
await phone.waitForWindow('goods-details');
await phone.page.waitForTimeout(2500);
await phone.page.screenshot({ path: '/tmp/goods1.png' });
console.log(JSON.stringify((await phone.device((d: any) => d.warnings())).slice(-5)));
console.log(JSON.stringify((await phone.device((d: any) => d.events())).slice(-12).map((e: any) => [e.sender, e.target, e.name, e.delivered])));
await phone.close();
