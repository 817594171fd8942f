/** Shared steps of the start-up browser tests: stand-in controls and the stores a start reads. */
import { CONTROL_HEADERS, type Phone } from './harness';

export const MEMBER = { member: { member_id: '1001', accountId: 'acc-1001', token: 'tok-1001', uname: 'amy', lvname: 'VIP1' } };

/** Posts to the stand-in's control interface. */
export async function control(phone: Phone, name: string, body: unknown): Promise<void> {
  const r = await fetch(`${phone.url}/__standin/${name}`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`);
}

/** A later start: the guide was finished on an earlier one. */
export function laterStart(extra: (p: Phone) => Promise<void> = async () => undefined) {
  return async (p: Phone) => {
    await p.device((d) => d.setRuntime('showGuide', 'true'));
    await extra(p);
  };
}

export async function loggedIn(p: Phone): Promise<void> {
  await p.device((d, m) => {
    d.setWebview('$state', JSON.stringify(m));
    d.setWebview('$settings', JSON.stringify({ autoLogin: true }));
  }, MEMBER);
}

/** Resolves once the window with this id is on top. */
export async function waitForTop(phone: Phone, id: string, timeout = 10000): Promise<void> {
  await phone.page.waitForFunction((id) => (window as any).device.top()?.id === id, id, { timeout });
}
