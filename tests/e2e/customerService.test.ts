import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { accountPhone, type AccountPhone } from './accountPages';
import { tasksRun, until } from './harness';
import { control } from './startup';

const SERVICE = { id: 'customerService', page: 'pages/customerService/index' };

/**
 * The order record the order detail hands over with its "联系客服" (the order detail
 * window itself is not built yet, so the test opens the chat with its parameters).
 */
const ORDER_DETAIL = {
  orderId: 900004,
  sn: '20190301000004',
  status: 2,
  shipName: '周晓棠',
  shipMobile: '13800000002',
  shipAddr: '广东省 深圳市 南山区 科技园1号',
  orderItemList: [{ goodsId: 1001, name: '婴儿奶粉', image: 'http://img.prod.localhost/pictures/goods/1001.svg', num: 2 }],
};

interface KitSession {
  sid: string;
  visitor: Record<string, string> | null;
  card: Record<string, string | number> | null;
}

describe('the customer-service chat', () => {
  let phone: AccountPhone;
  // Fetched afresh on each call, so it can be polled while the kit is still receiving data.
  const sessions = async (): Promise<KitSession[]> => (await fetch(`${phone.url}/__standin/kit`)).json() as Promise<KitSession[]>;
  const chatWindow = () => phone.device((d) => d.windows().find((w) => w.id === 'service-chat') ?? null);
  const closeService = async () => {
    // One step back is enough for both windows, as the chat is a child of the service window and
    // closes with it.
    await phone.device((d) => d.back());
    await phone.waitForWindow(SERVICE.id, false);
  };

  before(async () => {
    phone = await accountPhone({ mobile: '13800000002' });
  });
  after(() => phone?.close());

  test('"联系客服" on an order detail: the kit gets the order number as visitor data and "订单号:…" as the card, then the chat opens', async () => {
    await phone.open(SERVICE.id, SERVICE.page, { tradeInfo: ORDER_DETAIL });
    await phone.page.waitForFunction(() => (window as any).device.isOpen('service-chat'));
    const [s] = await sessions();
    assert.deepEqual(s.visitor, {
      uid: '10002',
      name: '周晓棠',
      // "店主" has no characters past its first three.
      level: '',
      data: '[{"index":0,"key":"order_sn","label":"订单号","value":"20190301000004"}]',
      groupid: '101',
    });
    assert.deepEqual(s.card, {
      show: 1,
      title: '订单号:20190301000004',
      desc: '广东省 深圳市 南山区 科技园1号',
      picture: 'http://img.prod.localhost/pictures/goods/1001.svg',
      note: '周晓棠',
      url: '/',
    });
    const chat = await chatWindow();
    const service = (await phone.device((d) => d.windows())).find((w) => w.id === SERVICE.id);
    // The chat records its parent by uid, not by window id.
    assert.equal(chat?.parent, service?.uid);
    // The chat starts 44 below the top and reaches the bottom, so the service page's header stays
    // visible above it.
    assert.deepEqual({ top: chat?.styles.top, bottom: chat?.styles.bottom }, { top: 44, bottom: 0 });
    const url = new URL(chat!.url);
    assert.equal(url.hostname, 'kit.localhost');
    assert.equal(url.searchParams.get('sid'), s.sid);
    assert.equal(url.searchParams.get('templateId'), '7');
    const page = phone.page.frameLocator(`iframe[data-uid="${chat!.uid}"]`);
    await page.locator('.card [data-field="title"]', { hasText: '订单号:20190301000004' }).waitFor();
    await closeService();
    assert.equal(await chatWindow(), null, 'the chat goes with its window');
  });

  test('a card the kit refuses opens no chat', async () => {
    await control(phone, 'kit', { failCard: true });
    const before = (await sessions()).length;
    await phone.open(SERVICE.id, SERVICE.page, { goodsInfo: { name: '婴儿奶粉', remark: '进口', images: [{ small: 'http://img/s.svg' }], mktPrice: '199.00' } });
    // Waits for the card as well as for the new session, because a session can be listed while its
    // card is still null.
    await until(sessions, (all) => all.length > before && !!all.at(-1)!.card, 'the kit session with its card');
    const s = (await sessions()).at(-1)!;
    // Goods fill the card differently from an order: `remark` becomes the description, the first
    // image's `small` the picture, and `mktPrice` "199.00" the note "￥199.00".
    assert.deepEqual(s.card, { show: 1, title: '婴儿奶粉', desc: '进口', picture: 'http://img/s.svg', note: '￥199.00', url: '/' });
    assert.equal(s.visitor?.data, '[]');
    // Lets the page deal with the refusal first; checked straight away, a chat about to open would
    // go unnoticed.
    await tasksRun(phone, SERVICE.id);
    assert.equal(await chatWindow(), null);
    await control(phone, 'kit', { failCard: false });
    await closeService();
  });

  test('an absent kit: the page checks at once and then 101 times, 50 ms apart, and then leaves the header alone', async () => {
    await control(phone, 'kit', { never: true });
    // With the clock held, page time moves only through `advance`, which makes it possible to stop
    // between two checks 50 ms apart.
    await phone.device((d) => d.virtualClock({ hold: true }));
    // This function is evaluated inside the page, so it may use only what the page has. Its
    // `configVisitor` leaves a mark on the window, which `used` reads.
    const fakeKit = () =>
      ((window as any).serviceChatKit = {
        configVisitor: () => ((window as any).used = true),
        sendProduct: () => undefined,
        chatPageUrl: () => '',
      });
    const used = (frame: Awaited<ReturnType<AccountPhone['frame']>>) => frame.locator('body').evaluate(() => (window as any).used ?? false);
    try {
      // After 50 × 100 = 5000 ms the check due at 5050 ms is still to come and finds the kit.
      // After 50 × 101 = 5050 ms that last check has run, so the kit stays unused.
      for (const [waited, found] of [
        [50 * 100, true],
        [50 * 101, false],
      ] as const) {
        await phone.open(SERVICE.id, SERVICE.page, { tradeInfo: ORDER_DETAIL });
        const frame = await phone.frame(SERVICE.id);
        // The page must be up before time is advanced, or part of the wait would pass without its
        // polling.
        await frame.locator('.page-header-title', { hasText: '在线客服' }).waitFor();
        await phone.device((d, ms) => d.advance(ms), waited);
        assert.equal(await used(frame), false);
        // A kit that turns up now is taken by a check still to come, and only by one.
        await frame.locator('body').evaluate(fakeKit);
        // 1000 ms would hold twenty more checks, so a page that went on polling would find the kit
        // in the second round.
        await phone.device((d) => d.advance(1000));
        assert.equal(await used(frame), found, `a kit after ${waited} ms is ${found ? '' : 'not '}used`);
        assert.equal(await chatWindow(), null);
        await closeService();
      }
    } finally {
      // Runs even when a check fails; otherwise the clock would stay held and the kit absent for
      // whatever comes next.
      await phone.device((d) => d.realClock());
      await control(phone, 'kit', { never: false });
    }
  });
});
