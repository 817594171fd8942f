import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mistype } from '../../server/control/scripts';
import { accountPhone, type AccountPhone } from './accountPages';
import { inProbeWindow, tasksRun } from './harness';
import { CASES, MEMBER, SHOP_OWNER, STATIC, type ListCase } from './listCases';
import { answerTime, control, realSession, waitUntil } from './startup';

/**
 * What a page prints when it formats a value of the wrong kind; a record where a text
 * belongs is drawn as its JSON, and the stand-in mistypes a text as `{ text }`.
 */
const JUNK = /\[object Object\]|undefined|NaN|"text":/;

/** Every window's text: what the member can see anywhere on the phone (not the host's panel and logs). */
async function screenText(phone: AccountPhone): Promise<string> {
  const windows = phone.page.frames().filter((f) => f !== phone.page.mainFrame());
  const texts = await Promise.all(windows.map((f) => f.evaluate(() => document.body?.innerText ?? '').catch(() => '')));
  return texts.join('\n');
}

type Rewrite = { route: string; rewrite: { path: string }[] };

/** The case's own scripts, each list now led by a mistyped copy of its first record and `{}`. */
const mistypedScripts = (c: ListCase) => (c.scripts as Rewrite[] | undefined)?.map((s) => ({ route: s.route, rewrite: s.rewrite.map((r) => ({ path: r.path, mistyped: true })) }));

/** Every window but the launcher closed. */
async function closeOthers(phone: AccountPhone): Promise<void> {
  await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
  await waitUntil(phone, async () => (await phone.device((d) => d.windows())).length === 1, 'only the launcher open');
}

/** A copy of a record with every field but `keep` of another kind. */
function mistypedFile(path: string) {
  const rows = JSON.parse(readFileSync(resolve(STATIC, path), 'utf8')) as Record<string, unknown>[];
  return { path, json: [mistypedBut(rows[0], []), {}, ...rows] };
}

describe('every list whose reply leads with a mistyped record and an empty one', { timeout: 900000 }, () => {
  let phone: AccountPhone;
  const errors: string[] = [];

  before(async () => {
    phone = await accountPhone();
    phone.page.on('pageerror', (e) => void errors.push(e.message));
  });
  after(() => phone?.close());

  const closeAll = () => closeOthers(phone);

  /** Opens the case's window and gives the number of its rows once its replies are in and drawn. */
  async function drawnRows(c: ListCase): Promise<number> {
    await phone.open(...c.open);
    const frame = await phone.frame(c.frame);
    const rows = frame.locator(c.row);
    await waitUntil(phone, async () => (await rows.count()) > 0, 'a row drawn', 20000);
    await waitUntil(phone, async () => (await phone.device((d) => d.requests())).every((r) => r.outcome !== 'pending'), 'every reply in');
    await waitUntil(phone, async () => {
      const before = await rows.count();
      await phone.device(() => new Promise((r) => setTimeout(r, 0)));
      return (await rows.count()) === before;
    }, 'the rows at rest');
    return rows.count();
  }

  for (const c of CASES) {
    test(`${c.name}: the real rows are drawn, with no page error and no junk text`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      const real = await drawnRows(c);
      await closeAll();

      await control(phone, 'reset', {});
      await realSession(phone, c.mobile, c.roleType ?? '1');
      const scripts = mistypedScripts(c);
      if (scripts) await control(phone, 'script', scripts);
      if (c.file) await control(phone, 'static', mistypedFile(c.file));
      errors.length = 0;
      const drawn = await drawnRows(c);
      const selector = await phone.device((d, id) => d.frameSelector(id), c.frame);
      assert.ok((await answerTime(phone, selector!)) < 1000, 'the phone answers within 1 s');
      // A mistyped record that still has its key is drawn with its fields' defaults: one a list at most.
      assert.ok(drawn >= real && drawn <= real + (c.lists ?? 1), `${drawn} rows drawn, ${real} without the mistyped records`);
      assert.deepEqual(errors, []);
      assert.doesNotMatch(await screenText(phone), JUNK);
      await closeAll();
      if (c.file) await control(phone, 'static', { path: c.file, json: null });
    });
  }
});

describe('an empty page of messages', { timeout: 120000 }, () => {
  let phone: AccountPhone;
  before(async () => {
    phone = await accountPhone();
  });
  after(() => phone?.close());

  const EMPTY = [
    { name: 'message list', route: 'push/listDetail', open: ['push-message', 'pages/account/message/index'] as [string, string], frame: 'message-pullrefresh' },
    { name: 'logistics messages', route: 'push/logisticsList', open: ['logistics', 'pages/account/message/logistics/index1'] as [string, string], frame: 'logistics-pullrefresh' },
  ];

  for (const c of EMPTY) {
    test(`${c.name}: says it is empty, as the other lists do`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, '13800000001', '1');
      await control(phone, 'script', [{ route: c.route, reply: { result: 1, data: { result: [], totalPageCount: 0 } } }]);
      await phone.open(...c.open);
      await (await phone.frame(c.frame)).getByText('暂无数据').waitFor();
      await inProbeWindow(phone, phone.launcherId, `for (const w of rt.windows.all()) if (w.id !== rt.windows.current().id && !w.parent) rt.windows.close(w, 'none', 0); return 1;`);
    });
  }
});

const orderSn = (id: number) => `TX20260101${String(id).padStart(6, '0')}`;

interface DetailCase {
  name: string;
  open: [id: string, page: string, extras: Record<string, unknown>];
  /** The window that draws the record. */
  frame: string;
  /** What shows the record drawn: it holds text once the record is in. */
  drawn: string;
  /** The route whose reply is the record, at `data`; absent when the record comes with the window's parameters. */
  route?: string;
  /** The fields the record is keyed by. */
  key: string[];
  /** Who is logged in, and as which role; a member unless told. */
  who?: [mobile: string, role: string];
  /** The window's parameters with the handed-over record mistyped (its key kept). */
  /** Without a record handed over it asks the server for one, so a handed-over record without its key is replaced by the server's. */
  asksWithoutKey?: true;
}

const mistypedBut = (row: Record<string, unknown>, keep: string[]) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, keep.includes(k) ? v : mistype(v)]));

const DETAILS: DetailCase[] = [
  { name: 'order detail', open: ['trade-detail', 'pages/trade/detail/index', { orderId: '900023', ordersn: orderSn(900023), orderType: 'all' }], frame: 'trade-detail', drawn: '.td-heading', route: 'order/orderDetail', key: [] },
  {
    name: 'after-sales detail',
    open: ['after-detail', 'pages/account/afterDetail/index', { orderSn: orderSn(900060), orderType: 'rights', applyNo: 'SH2026900060' }],
    frame: 'after-detail',
    drawn: '.ad-state',
    route: 'order/returnsDetail',
    key: ['applyNo'],
  },
  {
    name: 'bargain details',
    open: ['bargain-details', 'pages/bargain/details/index', { goodsId: 1006, bargainId: '36', bargainInfoId: '7036', fromview: 2 }],
    frame: 'bargain-details',
    drawn: '.bd-name',
    route: 'activity/bargain/getBargainDetail',
    key: ['bargainId'],
  },
  { name: 'goods details', open: ['goods-details', 'pages/goods/details/index', { goodsId: 1001 }], frame: 'goods-spec1001', drawn: '.goods-name', route: 'goods/getGoodsInfo', key: ['goodsId'] },
  {
    name: 'parcel tracking',
    open: ['trade-logistics', 'pages/trade/logistics/index', { orderSn: orderSn(900032), ships: [{ shipNo: 'ZT5550001111', dlyCode: 'zhongtong' }], orderItemList: [{ image: 'http://img.prod.localhost/pictures/x.jpg' }] }],
    frame: 'trade-logistics',
    drawn: '.lg-ship',
    route: 'order/orderKuaidi',
    key: [],
  },
  {
    name: 'goods details, the record handed over',
    open: ['goods-details', 'pages/goods/details/index', { goodsId: 1001, goodsInfo: { goodsId: 1001, name: '澳洲奶粉', tradeType: 1101, tradeTypeName: '保税', brandName: '牧场', countryName: '澳大利亚', images: [{ big: 'b.jpg', small: 's.jpg' }], isShare: 1, enableStore: 9, activities: [], tax: 0 } }],
    frame: 'goods-spec1001',
    drawn: '.goods-name',
    key: ['goodsId'],
    asksWithoutKey: true,
  },
  {
    name: 'mentor',
    open: ['tarvix-customerService', 'pages/tarvix/customerService/index', { parentMemberId: '10003' }],
    frame: 'tarvix-customerService',
    drawn: '.cs-value',
    route: 'member/getMemberShop',
    key: [],
    who: [SHOP_OWNER, '2'],
  },
  {
    name: 'shop-owner dashboard',
    open: ['tarvix_subpage', 'pages/tarvix/tarvix_subpage', { memberInfo: { roleType: 2 } }],
    frame: 'tarvix_subpage',
    drawn: '.db-shop',
    route: 'member/getMemberShop',
    key: [],
    who: [SHOP_OWNER, '2'],
  },
];

describe('every detail window whose record has every field of another kind', { timeout: 600000 }, () => {
  let phone: AccountPhone;
  const errors: string[] = [];

  before(async () => {
    phone = await accountPhone();
    phone.page.on('pageerror', (e) => void errors.push(e.message));
  });
  after(() => phone?.close());

  const closeAll = () => closeOthers(phone);
  const settled = () => waitUntil(phone, async () => (await phone.device((d) => d.requests())).every((r) => r.outcome !== 'pending'), 'every reply in');
  const drawnText = async (c: DetailCase) => {
    const found = (await phone.frame(c.frame)).locator(c.drawn);
    return (await found.count()) === 0 ? '' : (await found.first().innerText()).trim();
  };

  /** Opens the case's window with its record mistyped (or its key left out), once every reply is in. */
  async function openMistyped(c: DetailCase, keyless: boolean): Promise<void> {
    await control(phone, 'reset', {});
    await realSession(phone, ...(c.who ?? [MEMBER, '1']));
    const extras = { ...c.open[2] };
    if (c.route) await control(phone, 'script', [{ route: c.route, rewrite: [{ path: 'data', mistyped: true, keep: keyless ? [] : c.key, omit: keyless ? c.key : [] }] }]);
    else {
      const handed = mistypedBut(extras.goodsInfo as Record<string, unknown>, c.key);
      if (keyless) for (const k of c.key) delete handed[k];
      extras.goodsInfo = handed;
    }
    errors.length = 0;
    await phone.open(c.open[0], c.open[1], extras);
    await phone.waitForWindow(c.frame);
    await settled();
    await tasksRun(phone, c.frame);
  }

  async function assertSound(c: DetailCase): Promise<void> {
    const selector = await phone.device((d, id) => d.frameSelector(id), c.frame);
    assert.ok((await answerTime(phone, selector!)) < 1000, 'the phone answers within 1 s');
    assert.deepEqual(errors, []);
    assert.doesNotMatch(await screenText(phone), JUNK);
  }

  for (const c of DETAILS) {
    test(`${c.name}: drawn plain; mistyped, no page error and no junk; without its key, not drawn`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, ...(c.who ?? [MEMBER, '1']));
      await phone.open(...c.open);
      await waitUntil(phone, async () => (await drawnText(c)) !== '', 'the record drawn', 20000);
      await closeAll();

      await openMistyped(c, false);
      await assertSound(c);
      await closeAll();

      if (c.key.length > 0) {
        await openMistyped(c, true);
        await assertSound(c);
        if (c.asksWithoutKey) await waitUntil(phone, async () => (await drawnText(c)) !== '', 'the server\'s record drawn');
        else assert.equal(await drawnText(c), '', 'a record without its key is no record');
        await closeAll();
      }
    });
  }
});
