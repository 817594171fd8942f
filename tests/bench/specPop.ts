/**
 * A choice tapped in the spec pop-up until the sheet shows the new total, against its
 * price and freight requests, which follow one another. Every request gets the same
 * latency, so the ratio shows what the pop-up adds to the two replies.
 */
import { logInMember, openPhone, type Phone } from '../e2e/harness';
import { medianRatio } from './goodsDetails';

export const SPEC_TAP_TARGET_RATIO = 1.2;
const LATENCY_MS = 100;

async function oneTap(phone: Phone, button: '.plus' | '.minus', total: string): Promise<{ shown: number; requests: number }> {
  await phone.device((d, ms) => d.fault({ match: '.localhost', kind: 'latency', ms }), LATENCY_MS);
  const at = await phone.page.evaluate(
    ([button, total]) =>
      new Promise<{ t0: number; t1: number }>((resolve) => {
        const d = (window as any).device;
        const doc = (document.querySelector(d.frameSelector('spec-pop')) as HTMLIFrameElement).contentDocument!;
        const t0 = Date.now();
        (doc.querySelector(button) as HTMLElement).click();
        const poll = () => {
          if (doc.querySelector('.spec-total')?.textContent === total) resolve({ t0, t1: Date.now() });
          else setTimeout(poll, 2);
        };
        poll();
      }),
    [button, total] as const,
  );
  const requests = await phone.device(
    (d, t0) => {
      const after = d.requests().filter((r: any) => r.start >= t0 && r.window === 'spec-pop');
      const price = after.find((r: any) => r.url.includes('goods/getGoodsPrice'));
      const freight = after.find((r: any) => r.url.includes('goods/getGoodsFreight'));
      return [price, freight].reduce((n: number, r: any) => n + (r ? r.end - r.start : NaN), 0);
    },
    at.t0,
  );
  await phone.device((d) => d.clearFaults());
  return { shown: at.t1 - at.t0, requests };
}

export async function specTapToTotal(rounds = 5): Promise<{ shown: number; requests: number; ratio: number }> {
  const phone = await openPhone({ query: { launch: 'pages/activity/yugao/index' }, before: (p) => logInMember(p, '13800000002', '2') });
  try {
    const preview = await phone.frame(await phone.device((d) => d.launcherId));
    await preview.locator('.yugao-cell', { hasText: '密封保鲜盒' }).locator('.yugao-cart-btn').click();
    const pop = await phone.frame('spec-pop');
    await pop.locator('.spec-total').filter({ hasText: /\d+\.\d\d$/ }).waitFor();
    await pop.locator('.spec-item', { hasText: '3盒装' }).click();
    await pop.locator('.spec-total', { hasText: '￥64.00' }).waitFor();
    const runs: { shown: number; requests: number }[] = [];
    for (let i = 0; i < rounds; i++) {
      // Three packs of three: 81.00 and 10 freight; back to two: 54.00 and 10.
      runs.push(await oneTap(phone, '.plus', '￥91.00'));
      runs.push(await oneTap(phone, '.minus', '￥64.00'));
    }
    return medianRatio(runs);
  } finally {
    await phone.close();
  }
}
