/**
 * The pay sheet: from the moment its window opens until its channels and its pay button
 * are drawn, against the time its balance read takes (the one request it waits for; the
 * channel list comes from the phone). Every request is given the same latency, so the
 * ratio shows what the sheet adds around that read. From then on the button holds taps
 * for the money buttons' fixed wait, a rule rather than the sheet's own time, so it is
 * left out of the ratio and only checked to end (the button takes taps) before the next
 * round.
 */
import { CONTROL_HEADERS, openPhone, type Phone } from '../e2e/harness';
import { blankWindowSpans, medianSpans, pageTimes, spansOf, startMoments, type Spans, ROUNDS } from './phases';

export const PAY_SHEET_TARGET_RATIO = 1.2;
const LATENCY_MS = 100;

async function logIn(p: Phone): Promise<void> {
  const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ mobile: '13800000001' }) });
  const l = (await r.json()) as { memberId: string; accountId: string; token: string; mobile: string };
  const state = { member: { member_id: l.memberId, accountId: l.accountId, token: l.token, mobile: l.mobile } };
  await p.device(
    (d, a) => {
      d.setWebview('$state', a.state);
      d.fault({ match: '.localhost', kind: 'latency', ms: a.latency });
    },
    { state: JSON.stringify(state), latency: LATENCY_MS },
  );
}

const REQUEST = { orderId: '900001', orderSn: 'TX20260101000001', orderAmount: 99, preferential: 0, pageFrom: '__launcher__' };

export async function paySheetOpen(rounds = ROUNDS): Promise<{ open: number; balance: number; ratio: number; spans: Spans; blank: Spans }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' }, before: logIn });
  try {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('#title').filter({ hasText: '__launcher__' }).waitFor();
    const runs: { open: number; balance: number }[] = [];
    const spans: Spans[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = await launcher.locator('body').evaluate((_b, request) => {
        const rt = (window as any).rt;
        const at = (window.parent as any).Date.now();
        rt.windows.open({ id: 'pay-pop', url: '/pages/pay/payPop/index.html', extras: request, styles: { background: 'transparent' }, show: { aniShow: 'none', duration: 0 } });
        return at;
      }, REQUEST);
      const drawnAt = await phone.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            (window as any).device.whenShown('pay-pop', (doc: Document) => doc.querySelector('.pay-channel') && doc.querySelector('.pay-submit')).then(resolve);
          }),
      );
      const page = await pageTimes(phone, 'pay-pop');
      const pop = await phone.frame('pay-pop');
      await pop.locator('.pay-submit:not([disabled])').waitFor();
      const read = await phone.device((d) => d.requests().filter((r: any) => r.window === 'pay-pop' && r.url.includes('member/account')).at(-1));
      runs.push({ open: drawnAt - t0, balance: (read as any).end - (read as any).start });
      spans.push(
        spansOf([
          ...startMoments(t0, page),
          ['to the read', (read as any).start],
          ['read', (read as any).end],
          ['to the button', drawnAt],
        ]),
      );
      await launcher.locator('body').evaluate(() => (window as any).rt.windows.close('pay-pop', 'none', 0));
      await phone.waitForWindow('pay-pop', false);
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const open = median(runs.map((r) => r.open));
    const balance = median(runs.map((r) => r.balance));
    return { open, balance, ratio: open / balance, spans: medianSpans(spans), blank: await blankWindowSpans(phone) };
  } finally {
    await phone.close();
  }
}
