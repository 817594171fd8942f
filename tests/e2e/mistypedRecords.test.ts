import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mistype } from '../../server/control/scripts';
import { accountPhone, type AccountPhone } from './accountPages';
import { inProbeWindow, tasksRun } from './harness';
import { CASES, MEMBER, OPERATOR, SHOP_OWNER, STATIC, type ListCase } from './listCases';
import { answerTime, control, realSession, waitUntil } from './startup';

/**
 * What a page prints when it formats a value of the wrong kind; a record where a text
 * belongs is drawn as its JSON, and the stand-in mistypes a text as `{ text }`.
 */
const JUNK = /\[object Object\]|undefined|NaN|"text":/;
/**
 * Also a number or flag shown as sent: the stand-in mistypes one as "x" and what it was,
 * which a window that shows the field as it came prints as is. Checked on the windows
 * whose every figure is read as a number (the order detail still shows its creation time
 * as sent, of whatever kind).
 */
const SENT_AS_IS = /(^|[^\p{L}\p{N}])x(\d|true\b|false\b)/u;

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

/** Lists of windows the other list tests leave alone: each draws every record sent, or a strip with no rows of its own to scroll. */
const MORE: ListCase[] = [
  { name: 'message centre categories', mobile: MEMBER, open: ['push-message', 'pages/account/message/index'], frame: 'push-message', row: '.mc-tab', most: 10, scripts: [{ route: 'push/listSummary', rewrite: [{ path: 'data' }] }] },
  { name: 'gift packages', mobile: MEMBER, open: ['tarvix-upgrade2', 'pages/tarvix/upgrade2/index'], frame: 'tarvix-upgrade2', row: '.ug-card', most: 10, scripts: [{ route: 'activity/giftPackageCompose', rewrite: [{ path: 'data.giftPackageCompose' }] }] },
  { name: 'operator notices', mobile: OPERATOR, roleType: '3', open: ['operator_subpage', 'pages/operator/operator_subpage'], frame: 'operator_subpage', row: '.op-notice-list li', most: 500, file: 'articlecatList/YysTongzhigonggao.json' },
];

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

  for (const c of [...CASES, ...MORE]) {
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
      const shown = await screenText(phone);
      assert.doesNotMatch(shown, JUNK);
      if (MORE.includes(c)) assert.doesNotMatch(shown, SENT_AS_IS);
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
  /** The routes whose replies hold the records, at `data` (a record, or a list of them). */
  route?: string | string[];
  /**
   * What the routes answer at `data` in place of their own, for a record the stand-in's
   * seed does not hold (a record, or a list of records each mistyped alike).
   */
  reply?: Record<string, unknown> | Record<string, unknown>[];
  /** The record handed over in the window's parameters: the field holding it, or true for the parameters themselves. */
  handed?: string | true;
  /** The fields the record is keyed by. */
  key: string[];
  /** Who is logged in, and as which role; a member unless told. */
  who?: [mobile: string, role: string];
  /** Without a record handed over it asks the server for one, so a handed-over record without its key is replaced by the server's. */
  asksWithoutKey?: true;
  /** Every figure it shows is read as a number: one shown as sent is junk too. */
  figuresRead?: true;
}

const mistypedBut = (row: Record<string, unknown>, keep: string[]) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, keep.includes(k) ? v : mistype(v)]));

/** A record with every field but its key of another kind, or without its key at all. */
function mistypedRecord(row: Record<string, unknown>, key: string[], keyless: boolean): Record<string, unknown> {
  const out = mistypedBut(row, keyless ? [] : key);
  if (keyless) for (const k of key) delete out[k];
  return out;
}

const routesOf = (c: DetailCase) => (c.route === undefined ? [] : ([] as string[]).concat(c.route));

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
    handed: 'goodsInfo',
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
    route: ['member/getMemberShop', 'member/getFxVerifyMemberByMemberId', 'member/getTarvixBriefPerformance', 'member/fansCount'],
    key: [],
    figuresRead: true,
    who: [SHOP_OWNER, '2'],
  },
  {
    name: 'operator dashboard',
    open: ['operator_subpage', 'pages/operator/operator_subpage', {}],
    frame: 'operator_subpage',
    drawn: '.op-level',
    route: ['member/getFxVerifyMemberByMemberId', 'activity/getInviteInfo', 'member/getOperatorPerformance', 'member/getTeamManager'],
    key: [],
    figuresRead: true,
    who: [OPERATOR, '3'],
  },
  {
    name: 'income analysis',
    open: ['operator-analysis-pullrefresh', 'pages/operator/analysis/pullrefresh', {}],
    frame: 'operator-analysis-pullrefresh',
    drawn: '[data-figure="date"]',
    route: 'member/getOperatorPerformanceChart',
    // The month shown is the last one sent, so the reply is that month alone.
    reply: [{ date: '2026-05', sales: '12345.00', rebate: '123.45', oneK: '10.00', leaderAwards: '-5.00', topAwards: '1.00' }],
    key: ['date'],
    figuresRead: true,
    who: [OPERATOR, '3'],
  },
  {
    name: 'account centre',
    open: ['account_subpage', 'pages/account/account_subpage', {}],
    frame: 'account_subpage',
    drawn: '.ac-badge',
    route: ['order/orderCount', 'activity/getBonusCountByType', 'member/account'],
    key: [],
    figuresRead: true,
  },
  {
    name: 'wallet',
    open: ['wallet-pullrefresh', 'pages/account/wallet/pullrefresh', {}],
    frame: 'wallet-pullrefresh',
    drawn: '.wb-figure',
    route: ['member/account', 'member/payAccount', 'activity/getBonusCountByType'],
    key: [],
    figuresRead: true,
  },
  {
    name: 'message centre',
    open: ['push-message', 'pages/account/message/index', {}],
    frame: 'push-message',
    drawn: '.mc-logistics-time',
    route: ['push/logisticsSummary', 'push/listSummary'],
    key: [],
    figuresRead: true,
  },
  {
    name: 'shop-owner application',
    open: ['tarvix-upgrade-certify', 'pages/tarvix/upgrade/certify/index', {}],
    frame: 'tarvix-upgrade-certify',
    drawn: '.uc-region .c-pick:not(.c-empty)',
    route: 'verify/getVerifyInfo',
    reply: { verifyType: '2', shopName: '小满的店', contactsName: '林小满', businessLicense: '', shopkeeperIdcard: '', shopPhoto: '', province: '浙江省', city: '杭州市', region: '西湖区', provinceId: '330000', cityId: '330100', regionId: '330106', salesChannel: '' },
    key: [],
    figuresRead: true,
  },
  {
    name: 'upgrade status',
    open: ['tarvix_attestation', 'pages/tarvix/tarvix_attestation', { isSubmitUpgrade: 1, upgradeAuditStatus: 2, remark: '照片不清晰' }],
    frame: 'tarvix_attestation',
    drawn: '.at-reason',
    route: 'member/getFxVerifyMemberByMemberId',
    handed: true,
    // Without its status no refusal is told, so no reason is drawn.
    key: ['upgradeAuditStatus'],
    figuresRead: true,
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

  /** The case's routes answering its own reply, when it has one (mistyped, or without its key). */
  async function scriptReply(c: DetailCase, look: 'plain' | 'mistyped' | 'keyless'): Promise<void> {
    if (!c.reply) return;
    const one = (r: Record<string, unknown>) => (look === 'plain' ? r : mistypedRecord(r, c.key, look === 'keyless'));
    const data = Array.isArray(c.reply) ? c.reply.map(one) : one(c.reply);
    await control(phone, 'script', routesOf(c).map((route) => ({ route, reply: { result: 1, data } })));
  }

  /** Opens the case's window with its record mistyped (or its key left out), once every reply is in. */
  async function openMistyped(c: DetailCase, keyless: boolean): Promise<void> {
    await control(phone, 'reset', {});
    await realSession(phone, ...(c.who ?? [MEMBER, '1']));
    let extras: Record<string, unknown> = { ...c.open[2] };
    if (c.reply) await scriptReply(c, keyless ? 'keyless' : 'mistyped');
    else if (c.route) await control(phone, 'script', routesOf(c).map((route) => ({ route, rewrite: [{ path: 'data', mistyped: true, keep: keyless ? [] : c.key, omit: keyless ? c.key : [] }] })));
    if (c.handed === true) extras = mistypedRecord(extras, c.key, keyless);
    else if (c.handed) extras[c.handed] = mistypedRecord(extras[c.handed] as Record<string, unknown>, c.key, keyless);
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
    const shown = await screenText(phone);
    assert.doesNotMatch(shown, JUNK);
    if (c.figuresRead) assert.doesNotMatch(shown, SENT_AS_IS);
  }

  for (const c of DETAILS) {
    test(`${c.name}: drawn plain; mistyped, no page error and no junk; without its key, not drawn`, async () => {
      await control(phone, 'reset', {});
      await realSession(phone, ...(c.who ?? [MEMBER, '1']));
      await scriptReply(c, 'plain');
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
