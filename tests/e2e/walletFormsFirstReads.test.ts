/**
 * The wallet's binding and withdrawal pages ask the member's withdrawal account while their
 * code loads. Their replies can open other windows (the real-name pop-up, the bind prompt),
 * which they do only while the member is still on the page that asked.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CONTROL_HEADERS, holdReply, tasksRun, type Phone } from './harness';
import { describeRoads, type Road, type RoadsContext } from './firstReadRoads';

// 13800000003 has an account bound with its holder's name: the reply opens nothing.
const MEMBER: [string, string] = ['13800000003', '3'];

const BIND: Road = {
  name: 'the binding page',
  id: 'wallet-bind',
  url: '/pages/account/wallet/bind/index.html',
  extras: { pageFrom: 'wallet-pullrefresh' },
  read: 'member/payAccount',
  viewChunk: /\/assets\/Bind-[^/]+\.js$/,
  viewUp: '.bd-page',
  drawn: '.bd-bound',
  rows: { css: '.bd-show-account' },
  // No account known: the page stays in the form.
  failed: async (w) => {
    await w.locator('.bd-form .bd-account').waitFor();
    assert.equal(await w.locator('.bd-bound').count(), 0);
  },
};

const WITHDRAW: Road = {
  name: 'the withdrawal page',
  id: 'wallet-withdraw',
  url: '/pages/account/wallet/withdraw/index.html',
  extras: { pageFrom: 'wallet-pullrefresh' },
  read: 'member/applyCash',
  viewChunk: /\/assets\/Withdraw-[^/]+\.js$/,
  viewUp: '.wd-page',
  drawn: '.wd-account:not(:empty)',
  rows: { css: '.wd-account' },
  // No account and a balance of 0, and no bind prompt: the failure is not "no account".
  failed: async (w, phone) => {
    assert.equal(await w.locator('.wd-balance').innerText(), '0');
    assert.equal(await w.locator('.wd-account').innerText(), '');
    assert.deepEqual(await bindPrompts(phone), []);
  },
};

const BIND_PROMPT = '立即绑定支付宝';

async function bindPrompts(phone: Phone, from = 0): Promise<unknown[]> {
  const log = await phone.device((d) => d.dialogLog());
  return log.slice(from).filter((e: any) => e.action === 'confirm' && e.data?.message === BIND_PROMPT);
}

const scriptReply = (phone: Phone, route: string, reply: unknown) =>
  fetch(`${phone.url}/__standin/script`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ route, reply, times: 1 }) });

/** A reply that opens a window from each page: an account without its holder's name asks for it. */
const NAMELESS = [
  { road: BIND, data: { payAccount: 'nameless@example.com', realName: '' } },
  { road: WITHDRAW, data: { payAccount: 'nameless@example.com', realName: '', balance: 300 } },
];

function navigationChecks(ctx: RoadsContext): void {
  for (const { road, data } of NAMELESS) {
    test(`${road.name}: a held reply naming no holder opens the real-name pop-up once the page takes it`, async () => {
      const phone = ctx.phone();
      await scriptReply(phone, road.read, { result: 1, data });
      const held = await holdReply(phone, road.read);
      const w = await ctx.open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      assert.equal(await phone.device((d) => d.isOpen('alipay-realName')), false);
      await held.release();
      const pop = await phone.frame('alipay-realName');
      await pop.locator('.rn-account', { hasText: 'namel***@example.com' }).waitFor();
      await tasksRun(phone);
      assert.equal((await phone.device((d) => d.windows())).filter((x: any) => x.id === 'alipay-realName').length, 1);
      assert.equal(await phone.device((d) => d.isOpen('mask')), true);
      // The pop-up's back key leaves the page open and undimmed.
      await phone.device((d) => d.back());
      await phone.waitForWindow('alipay-realName', false);
      await phone.waitForWindow('mask', false);
      await ctx.close(road);
    });

    test(`${road.name}: back while the read is out, and its reply opens no window`, async () => {
      const phone = ctx.phone();
      await scriptReply(phone, road.read, { result: 1, data });
      const held = await holdReply(phone, road.read);
      const w = await ctx.open(road);
      await held.answered;
      await w.locator(road.viewUp).waitFor();
      await phone.device((d) => d.back());
      await phone.waitForWindow(road.id, false);
      await held.release();
      await tasksRun(phone);
      for (const id of ['alipay-realName', 'mask', road.id]) assert.equal(await phone.device((d, i) => d.isOpen(i), id), false, id);
      await phone.device((d) => d.clearFaults());
    });
  }

  test('the withdrawal page: no account prompts to bind once; back while the read is out prompts nothing', async () => {
    const phone = ctx.phone();
    const road = WITHDRAW;
    let mark = (await phone.device((d) => d.dialogLog())).length;
    await scriptReply(phone, road.read, { result: 1, data: { balance: 0 } });
    let held = await holdReply(phone, road.read);
    let w = await ctx.open(road);
    await held.answered;
    await w.locator(road.viewUp).waitFor();
    await held.release();
    await phone.page.waitForFunction((m) => (window as any).device.dialogs().some((d: any) => d.message === m), BIND_PROMPT);
    await tasksRun(phone, road.id);
    assert.equal((await bindPrompts(phone, mark)).length, 1);
    // "否" goes back: the page closes.
    await phone.device((d) => d.answer(0));
    await phone.waitForWindow(road.id, false);

    mark = (await phone.device((d) => d.dialogLog())).length;
    await scriptReply(phone, road.read, { result: 1, data: { balance: 0 } });
    held = await holdReply(phone, road.read);
    w = await ctx.open(road);
    await held.answered;
    await w.locator(road.viewUp).waitFor();
    await phone.device((d) => d.back());
    await phone.waitForWindow(road.id, false);
    await held.release();
    await tasksRun(phone);
    assert.deepEqual(await bindPrompts(phone, mark), []);
    assert.equal(await phone.device((d) => d.isOpen('wallet-bind')), false);
  });
}

describeRoads('a wallet form whose first read leaves while its view loads', [BIND, WITHDRAW], { member: MEMBER, more: navigationChecks });
