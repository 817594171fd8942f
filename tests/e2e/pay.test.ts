import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPhone, type Phone, CONTROL_HEADERS } from './harness';
import { standInLog } from './standinLog';

const PAY_PROBE = 'device/fixtures/payProbe';

describe('the payment bridge against the stand-in', () => {
  let phone: Phone;
  let launcherId: string;
  before(async () => {
    phone = await openPhone({
      query: { launch: PAY_PROBE },
      before: async (p) => {
        const r = await fetch(`${p.url}/__standin/session`, { method: 'POST', headers: CONTROL_HEADERS, body: '{"mobile":"13800000001"}' });
        const l = await r.json();
        await p.device((d, s) => d.setWebview('$state', s), JSON.stringify({ member: { member_id: l.memberId, accountId: l.accountId, token: l.token } }));
      },
    });
    launcherId = await phone.device((d) => d.launcherId);
  });
  after(() => phone?.close());

  const { calls } = standInLog(() => phone);
  // Read from the page's own global in the order the page added them, so comparing the kinds also
  // checks their sequence.
  const outcomes = async () => (await (await phone.frame(launcherId)).locator('body').evaluate(() => (window as any).outcomes)) as { kind: string; detail: unknown }[];

  test('a double tap pays the seeded unpaid order once, the status query confirms it once, and a second payment is refused', async () => {
    const page = await phone.frame(launcherId);
    const pay = page.locator('#pay:not([disabled])');
    await pay.waitFor();
    await pay.dblclick();

    await phone.page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    // While the channel's screen is up a further tap (sent past its overlay) starts nothing either.
    await pay.dispatchEvent('click');
    assert.equal((await calls('finance/requestPay')).length, 1);
    assert.equal((await phone.device((d) => d.payment.requests())).length, 1);
    const [request] = await phone.device((d) => d.payment.requests());
    assert.equal(request.channel, 'alipay');
    assert.match(request.payInfo, /out_trade_no=PAY/);

    assert.equal(await phone.device((d) => d.payment.answer('success')), true);
    await page.locator('#out', { hasText: 'confirmed 1' }).waitFor();
    const status = await calls('finance/queryPayStatus');
    assert.equal(status.length, 1);
    assert.equal(status[0].reply.data, 1);
    assert.deepEqual((await outcomes()).map((o) => o.kind), ['paid', 'confirmed']);

    // The same order again: the stand-in gives no second payment text.
    await pay.click();
    await page.locator('#out', { hasText: 'fail' }).waitFor();
    const again = await calls('finance/requestPay');
    assert.equal(again.length, 2);
    assert.equal(again[1].reply.message, '订单已支付，请勿重复支付');
    assert.equal((await phone.device((d) => d.payment.requests())).length, 1);
    assert.equal((await phone.device((d) => d.waiting())).length, 0);
  });
});
