/**
 * Ghost taps on the money roads: an impatient member's finger comes down again and again
 * at the place of the button that starts a road, while the windows of the road open
 * under it (checkout, pay sheet, code sheet). Every spacing of 100, 150, 250 and 400 ms,
 * two and three taps, animations on and off: the stand-in's orders, payment texts and
 * wallet show that none of those taps spent anything. The first tap after a rest does.
 *
 * One phone per road serves its whole table: each case starts from only the launch
 * window, with the road's first window opened anew.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator } from 'playwright-core';
import type { StandIn } from '../../server/app';
import { restGet, type Login } from '../../server/test/client';
import { readSettings } from '../../src/settings';
import { TAP_REST_MS, fingerHeld, fingerRested, inProbeWindow, openPhone, tasksRun, until, type Phone } from './harness';
import { realSession } from './startup';
import { standInLog, lastRequestSeq } from './standinLog';

const MEMBER = '13800000001';
const GAPS = [100, 150, 250, 400];
const TAPS = [2, 3];
const sn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

interface Point {
  x: number;
  y: number;
}

interface Road {
  name: string;
  /** Opens the road's first window (only the launch window is open) and gives the frame and button the burst starts on. */
  start(phone: Phone, inLauncher: (code: string) => Promise<unknown>): Promise<{ frame: FrameLocator; button: string }>;
  /** The window the first tap opens, with the money button a later tap would press. */
  next: { window: string; button: string };
  /** Whether that button was pressed: what a press of it makes or opens (the wallet's code sheet, say). */
  pressed(phone: Phone, books: Books, seq: number): Promise<boolean>;
}

interface Books {
  /** Orders the stand-in made since the call numbered `seq`. */
  orders(seq: number): Promise<number>;
  /** Payment texts (channel payments) and wallet payments the stand-in was asked for since `seq`. */
  payments(seq: number): Promise<number>;
  balance(): Promise<number>;
  lastSeq(): Promise<number>;
}

/** Requests the phone sent (in flight ones too) since request `mark` to routes that spend money. */
const SPENDING = ['order/createOrders', 'finance/requestPay', 'finance/toPayForBalance'];

const ROADS: Road[] = [
  {
    name: 'the goods details\' "立即下单", then the checkout\'s "提交订单" and the pay sheet',
    async start(phone, inLauncher) {
      const mark = await lastRequestSeq(phone);
      await inLauncher(`window.rt.windows.open({ id: 'goods-details', url: '/pages/goods/details/index.html', extras: { goodsId: '1003' } });`);
      const frame = await phone.frame('goods-details');
      // "立即下单" acts once the details know the region and the default choice: the details' own price reply.
      await until(
        () => phone.device((d, m) => d.requests().filter((q) => q.seq > m && q.window === 'goods-details' && q.url.includes('getTarvixGoodsPrice') && q.outcome === 'ok').length, mark),
        (n) => n > 0,
        'the details\' price',
      );
      await tasksRun(phone, 'goods-details');
      return { frame, button: '.buy-now' };
    },
    next: { window: 'trade-balance', button: '.b-submit:not([disabled])' },
    pressed: async (phone, books, seq) => (await books.orders(seq)) > 0 || (await phone.device((d) => d.isOpen('pay-pop'))),
  },
  {
    name: 'the to-pay tab\'s batch pay bar, then the pay sheet\'s "确认支付"',
    async start(phone, inLauncher) {
      await inLauncher(`window.rt.windows.open({ id: 'account-order', url: '/pages/account/order/index.html', extras: { index: 1 } });`);
      const frame = await phone.frame('tab-subpage-pay');
      const row = frame.locator(`.ot-row[data-sn="${sn(900019)}"]`);
      await row.locator('.ot-box').click();
      await frame.locator('.ot-pay-all:not([disabled])').waitFor();
      return { frame, button: '.ot-pay-all' };
    },
    next: { window: 'pay-pop', button: '.pay-submit:not([disabled])' },
    pressed: async (phone) => phone.device((d) => d.isOpen('code-pop')),
  },
  {
    name: 'the order detail\'s "立即支付", then the pay sheet\'s "确认支付"',
    async start(phone, inLauncher) {
      await inLauncher(`window.rt.windows.open({ id: 'trade-detail', url: '/pages/trade/detail/index.html', extras: { ordersn: '${sn(900019)}' } });`);
      const frame = await phone.frame('trade-detail');
      await frame.locator('.td-pay:not([disabled])').waitFor();
      return { frame, button: '.td-pay' };
    },
    next: { window: 'pay-pop', button: '.pay-submit:not([disabled])' },
    pressed: async (phone) => phone.device((d) => d.isOpen('code-pop')),
  },
];

function booksOf(phone: () => Phone, login: () => Login): Books {
  const standIn = () => {
    const port = new URL(phone().url).port;
    return { port: Number(port), settings: readSettings(process.env, port) } as unknown as StandIn;
  };
  const { calls, lastSeq } = standInLog(phone);
  return {
    orders: async (seq) => (await calls('order/createOrders', seq)).flatMap((c) => (c.reply.result === 1 && Array.isArray(c.reply.data) ? c.reply.data : [])).length,
    payments: async (seq) => (await calls('finance/requestPay', seq)).length + (await calls('finance/toPayForBalance', seq)).length,
    balance: async () => (await restGet(standIn(), 'member/account', { needFinance: 1, needOrder: 0 }, login())).data.balance as number,
    lastSeq,
  };
}

/**
 * `count` taps at `p` (whatever window is there by then), each `gap` ms after the one
 * before came down. The finger does not wait for the phone: each tap goes out at its
 * time, stamped with it, even while a page is still busy with the one before, as a
 * touch screen reports it. Gives the gaps the phone saw between the finger-downs.
 */
async function burst(phone: Phone, p: Point, count: number, gap: number): Promise<number[]> {
  const finger = await phone.page.context().newCDPSession(phone.page);
  const sent: Promise<unknown>[] = [];
  const start = Date.now();
  try {
    for (let i = 0; i < count; i++) {
      const wait = start + i * gap - Date.now();
      if (wait > 0) await fingerHeld(phone.page, wait);
      // Stamped with its own time: a busy test process that sends it a little late does not stretch the burst.
      const timestamp = (start + i * gap) / 1000;
      for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'] as const)
        sent.push(finger.send('Input.dispatchMouseEvent', { type, x: p.x, y: p.y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1, timestamp }));
    }
    await Promise.all(sent);
  } finally {
    await finger.detach();
  }
  const ages = (await phone.device((d) => d.tapsAgo())).slice(0, count);
  return ages.slice(1).map((age, i) => age - ages[i]);
}

for (const road of ROADS) {
  describe(`ghost taps on ${road.name}`, { timeout: 300000 }, () => {
    let phone: Phone;
    let login: Login;
    const books = booksOf(() => phone, () => login);
    const inLauncher = async (code: string) => inProbeWindow(phone, await phone.device((d) => d.launcherId), code);

    async function logIn(p: Phone): Promise<void> {
      const { member } = await realSession(p, MEMBER, '1');
      login = { memberId: String(member.member_id), accountId: String(member.accountId), token: String(member.token) };
    }

    before(async () => {
      phone = await openPhone({
        query: { launch: 'device/fixtures/probe' },
        before: async (p) => {
          await p.device((d) => d.setRuntime('showGuide', 'true'));
          await logIn(p);
        },
      });
    });
    after(() => phone?.close());

    /** Only the launch window, no dialog, the wallet's sheet answering as asked, and the road's first window at rest. */
    async function fresh(animations: boolean): Promise<{ frame: FrameLocator; point: Point }> {
      await inLauncher(`for (const w of window.rt.windows.all()) if (w.id !== window.rt.windows.launcherId && !w.parent) window.rt.windows.close(w, 'none', 0);`);
      await until(() => phone.device((d) => d.windows().length), (n) => n === 1, 'only the launch window');
      await phone.device((d, on) => {
        while (d.answer(null)) {
          /* every dialog a case left goes */
        }
        d.setAnimations(on);
        d.payment.setOutcome('ask');
      }, animations);
      const { frame, button } = await road.start(phone, inLauncher);
      const box = (await frame.locator(button).boundingBox())!;
      await fingerRested(phone);
      return { frame, point: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
    }

    /** The burst is over: every window it opened stands at rest and has handled the taps. */
    async function settled(): Promise<void> {
      await phone.waitForWindow(road.next.window);
      await until(() => phone.device((d) => d.windows().some((w) => d.opening(w.id))), (sliding) => !sliding, 'the windows at rest');
      await tasksRun(phone);
    }

    for (const animations of [false, true])
      for (const gap of GAPS)
        for (const count of TAPS)
          test(`${count} taps ${gap} ms apart, animations ${animations ? 'on' : 'off'}: no order, no payment text, no debit`, async () => {
            const { point } = await fresh(animations);
            const seq = await books.lastSeq();
            const mark = await lastRequestSeq(phone);
            const balance = await books.balance();
            const gaps = await burst(phone, point, count, gap);
            assert.ok(gaps.every((g) => g < TAP_REST_MS), `the phone saw one burst: gaps ${gaps.map(Math.round).join(', ')} ms`);
            await settled();
            const sent = await phone.device((d, a) => d.requests().filter((q) => q.seq > a.mark && a.routes.some((r: string) => q.url.includes(r))).map((q) => q.url.split('?')[0]), { mark, routes: SPENDING });
            assert.deepEqual(sent, [], 'nothing that spends was asked for');
            assert.deepEqual([await books.orders(seq), await books.payments(seq), await books.balance()], [0, 0, balance], 'orders, payments, balance');
            assert.equal(await road.pressed(phone, books, seq), false, `${road.next.button} of ${road.next.window} was not pressed`);
          });

    test('a tap after a 500 ms rest presses the money button the burst left on screen', async () => {
      const { point } = await fresh(true);
      const seq = await books.lastSeq();
      await burst(phone, point, 3, 250);
      await settled();
      const next = await phone.frame(road.next.window);
      await next.locator(road.next.button).waitFor();
      await fingerRested(phone);
      await next.locator(road.next.button).click();
      await until(() => road.pressed(phone, books, seq), Boolean, 'the press to work');
    });
  });
}
