import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import type { AppWindow } from '../src/shell/windows';
import { builtPages, resolveFrom, scanAddresses, sourceFiles, type Finding } from './windowAddresses';
import type { IdLiteral } from './windowTable';

const opened: string[] = [];
vi.mock('../src/shell/windows', async (original) => {
  const real = await original<typeof import('../src/shell/windows')>();
  return {
    ...real,
    openWebview: (o: { href?: string }) => void opened.push(o.href ?? ''),
    openWindow: (w: AppWindow) => void opened.push(real.windowHref(w)),
  };
});
vi.mock('../src/shell/reopen', async () => {
  const { windowHref } = await vi.importActual<typeof import('../src/shell/windows')>('../src/shell/windows');
  return { reopenWindow: (o: { win: AppWindow }) => void opened.push(windowHref(o.win)) };
});
vi.mock('../src/goods/details', async (original) => ({
  ...(await original<typeof import('../src/goods/details')>()),
  loadGoodsInfo: (_id: string, done: (g: object) => void) => done({}),
}));

const { onGoodsLink, openSpecialPage } = await import('../src/shell/linkRouter');
// A goods link opens the goods details, without loading the goods record.
const { openGoodsDetails } = await import('../src/goods/details');
onGoodsLink((goodsId) => openGoodsDetails({ goodsId }));
const { messageTarget, parsePushUrl } = await import('../src/pages/account/message/messages');

const SRC = resolve(import.meta.dirname, '../src');
const SERVER = resolve(import.meta.dirname, '../server');
const pages = builtPages(sourceFiles(SRC));

/**
 * Windows the activity page's remote content may name that this app has no page for: what
 * they show was left open and nobody has built them. Listed so that they are seen, and
 * dropped from here once they exist (the test says so).
 */
const NOT_BUILT = [
  { file: 'pages/activity/actions.ts', address: 'jindan.html' },
  { file: 'pages/activity/actions.ts', address: 'hunpi/detail/index.html' },
];

/**
 * Texts that equal a window's identifier but name something else: an action, an icon, a
 * filter, a status or a link form of that name. Any other such text outside the table is
 * a copy of an identifier.
 */
const OTHER_MEANINGS: Readonly<Record<string, readonly string[]>> = {
  // Order actions and the detail's entries.
  'trade/order.ts': ['applyRefund', 'logistics'],
  'pages/account/order/rowActions.ts': ['applyRefund', 'logistics'],
  'pages/trade/detail/detail.ts': ['applyRefund'],
  'pages/trade/detail/useTradeDetail.ts': ['applyRefund', 'logistics'],
  // Help-centre icons.
  'pages/account/service/hub.ts': ['logistics'],
  'pages/account/service/Service.vue': ['logistics'],
  // The service card's kind.
  'customerService/chatKit.ts': ['trade'],
  // The goods list's brand filter.
  'goods/query.ts': ['brand'],
  'pages/goods/list/GoodsScreen2.vue': ['brand'],
  'pages/goods/list/ListBody.vue': ['brand'],
  // The launch page's guide status.
  'pages/guide/launch.ts': ['guide'],
  // The upgrade's outcome kind.
  'pages/tarvix/upgradeTips/upgradeTips.ts': ['operator'],
  'pages/tarvix/upgradeTips/success/Success.vue': ['operator'],
  // Words of the advert link forms.
  'shell/linkRouter.ts': ['bargainList', 'bargainLottery', 'brand'],
  'module/bargainActivityList/BargainActivityList.vue': ['bargainList'],
};

const brief = (f: Finding) => `${f.file}:${f.line} ${f.address}${f.from ? ` from ${f.from}` : ''} -> ${f.resolved}`;

describe('the app source', () => {
  const scan = scanAddresses(SRC);

  test('every window address leads to a page the build makes, from the folder of each page that opens it', () => {
    const known = (f: Finding) => NOT_BUILT.some((n) => n.file === f.file && n.address === f.address);
    expect(scan.findings.filter((f) => !known(f)).map(brief)).toEqual([]);
    for (const n of NOT_BUILT) expect(scan.findings.some((f) => f.file === n.file && f.address === n.address), `${n.address} has a page now`).toBe(true);
  });

  test('the window table is read from every domain folder and the shell, each identifier once, each page built', () => {
    const { records, unbuilt, repeated } = scan.table;
    const rows = records.map((r) => `${r.file} ${r.id ?? '(shared)'} ${r.page}`);
    expect(rows).toEqual(
      expect.arrayContaining([
        'trade/windows.ts trade-balance trade/balance/index',
        'shell/appWindows.ts member-login member/login/index',
        'member/windows.ts account-noticeDetail account/notice/detail/index',
        'bargain/windows.ts (shared) bargain/lottery/rule',
        'wallet/windows.ts voucher-subpage-1 account/voucher/tab-subpage',
      ]),
    );
    expect(records.length).toBeGreaterThan(120);
    expect(unbuilt.map((r) => `${r.file}:${r.line} ${r.page}`)).toEqual([]);
    expect(repeated).toEqual([]);
  });

  test('no window identifier is written outside the table', () => {
    const other = (l: IdLiteral) => OTHER_MEANINGS[l.file]?.includes(l.id) ?? false;
    expect(scan.table.literals.filter((l) => !other(l)).map((l) => `${l.file}:${l.line} ${l.id}`)).toEqual([]);
    for (const [file, ids] of Object.entries(OTHER_MEANINGS)) {
      for (const id of ids) expect(scan.table.literals.some((l) => l.file === file && l.id === id), `${file} no longer writes ${id}`).toBe(true);
    }
  });

  test('what is left of hand-written addresses is relative to the opening page', () => {
    expect(new Set(scan.uses.filter((u) => !u.file.endsWith('indows.ts')).map((u) => u.form))).toEqual(new Set(['relative']));
  });
});

describe('a small source tree', () => {
  const root = mkdtempSync(join(tmpdir(), 'addresses-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    rmSync(root, { recursive: true, force: true });
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return scanAddresses(root).findings.map((f) => `${f.address}${f.from ? ` from ${f.from}` : ''}`);
  };
  // A tab one folder below the pages folder, whose targets are opened by a root of "../".
  const dashboard = `const ROOT = '../';
export const INVITE = { targetId: 'invite', page: 'invite/index' };
export function openTarget(t: { page: string }) { go(\`\${ROOT}\${t.page}.html\`); }
export function unrelated() { go('../../shop/missing.html'); }`;
  const base = {
    'pages/invite/main.ts': '',
    'pages/shop/dashboard.ts': dashboard,
    'pages/shop/tab.page.ts': `import { openTarget, INVITE } from './dashboard';\nopenTarget(INVITE);`,
  };

  test.each([
    ['a tab opening its targets', {}, []],
    ['a list two folders down reusing the tab\'s root', { 'pages/shop/fans/main.ts': `import { openTarget, INVITE } from '../dashboard';\nopenTarget(INVITE);` }, ['../${…}.html from pages/shop/fans/']],
    ['a page importing another name of that module', { 'pages/shop/fans/main.ts': `import { INVITE } from '../dashboard';\nshow(INVITE);` }, []],
    ['a table naming a page from the root that is not built', { 'pages/shop/windows.ts': `export const W = { id: 'x', page: 'pages/shop/certify/index' };` }, ['pages/shop/certify/index']],
    ['a target from the pages folder that is not built', { 'pages/shop/more.ts': `export const T = { targetId: 't', page: 'shop/none/index' };` }, ['shop/none/index']],
    ['a relative address in a view\'s template', { 'pages/shop/Head.vue': `<template><a data-href="../guide/index.html"></a></template>`, 'pages/shop/main.ts': `import Head from './Head.vue';` }, ['../guide/index.html from pages/shop/']],
    ['a root handed in by the caller', { 'pages/shop/link.ts': `export const open = (root: string) => go(\`\${root}invite/index.html\`);\nexport const bad = (root: string) => go(\`\${root}pages/gone/index.html\`);` }, ['${…}pages/gone/index.html']],
  ])('%s', (_name, extra, expected) => {
    expect(write({ ...base, ...extra })).toEqual(expected);
  });

  const table = (extra: Record<string, string>) => {
    write({ ...base, ...extra });
    const t = scanAddresses(root).table;
    return { unbuilt: t.unbuilt.map((r) => r.page), repeated: t.repeated, literals: t.literals.map((l) => `${l.file}:${l.line} ${l.id}`) };
  };
  const TABLE = `import type { AppWindow } from '@/shell/windows';
export const INVITE = { id: 'invite-window', page: 'invite/index' } as const satisfies AppWindow;
export const TAB: AppWindow = { id: 'shop-tab', page: 'shop/tab' };
export const TAB_RULES: AppWindow = { id: TAB.id, page: 'invite/index' };`;

  test.each([
    ['a table whose records are all built, one of them sharing another\'s identifier', {}, { unbuilt: [], repeated: [], literals: [] }],
    ['a record whose page the build does not make', { 'shop/windows.ts': `${TABLE}\nexport const GONE: AppWindow = { id: 'gone', page: 'shop/gone/index' };` }, { unbuilt: ['shop/gone/index'], repeated: [], literals: [] }],
    ['an identifier written by two records', { 'trade/windows.ts': `export const TWICE: AppWindow = { id: 'invite-window', page: 'shop/tab' };` }, { unbuilt: [], repeated: ['invite-window'], literals: [] }],
    ['a copy of an identifier in a page', { 'pages/shop/open.ts': `export const close = () => closeAtOnce('shop-tab');` }, { unbuilt: [], repeated: [], literals: ['pages/shop/open.ts:1 shop-tab'] }],
    [
      'a copy in a view\'s handler, not its class name',
      { 'pages/shop/Tab.vue': `<template>\n<a class="invite-window" @click="fire('invite-window')"></a>\n</template>` },
      { unbuilt: [], repeated: [], literals: ['pages/shop/Tab.vue:2 invite-window'] },
    ],
    ['a copy in a page folder\'s own windows.ts, which is no table', { 'pages/shop/windows.ts': `export const W = { id: 'shop-tab', url: 'tab.html' };` }, { unbuilt: [], repeated: [], literals: ['pages/shop/windows.ts:1 shop-tab'] }],
  ])('%s', (_name, extra, expected) => {
    expect(table({ 'shop/windows.ts': TABLE, ...extra })).toEqual(expected);
  });

  test('an address climbing above the source root leads nowhere', () => {
    expect(resolveFrom('pages/', '../../x.html')).toBeNull();
    expect(resolveFrom('pages/shop/', '../invite/index.html')).toBe('pages/invite/index.html');
  });
});

describe('the stand-in\'s seed', () => {
  const advertDir = join(SERVER, 'static/site/adv');
  const adverts = readdirSync(advertDir).flatMap((f) =>
    (JSON.parse(readFileSync(join(advertDir, f), 'utf8')) as { urlApp?: string }[]).filter((a) => a.urlApp).map((a) => [f, a.urlApp!] as const),
  );
  const page = (href: string) => href.replace(/^\//, '').replace(/\.html$/, '');
  // An address from the app root is the same from every page; another is relative to the caller's.
  const pageOf = (from: string, href: string) => page(href.startsWith('/') ? href : (resolveFrom(from, href) ?? href));

  test('has advert links of every kind the router knows', () => {
    expect(adverts.length).toBeGreaterThan(10);
  });

  // The callers of the router live one folder below the pages folder and pass "../".
  test.each(adverts)('the advert link of %s, %s, opens built pages', (_file, link) => {
    opened.length = 0;
    openSpecialPage(link, '../');
    expect(opened.length).toBeGreaterThan(0);
    for (const href of opened) expect(pages, href).toContain(pageOf('pages/index/', href));
  });

  const seed = JSON.parse(readFileSync(join(SERVER, 'seed/messages.json'), 'utf8')) as {
    messages: Record<string, { refType: string; pushUrl: string; pushTitle: string }[]>;
    series: { refType: string; pushUrl: string; pushTitle: string }[];
  };
  const messages = [...Object.values(seed.messages).flat(), ...seed.series];

  test('every seeded message that opens a window opens a built page; the notice and the reward message among them', () => {
    const targets = messages.map((m) => [m.pushTitle, messageTarget(m.refType, parsePushUrl(m.pushUrl))?.href] as const).filter(([, href]) => href);
    expect(targets.filter(([, href]) => !pages.has(page(href!)))).toEqual([]);
    expect(Object.fromEntries(targets)).toMatchObject({
      平台公告: '/pages/account/notice/detail/index.html',
      邀请奖励已到账: '/pages/account/invitation/list/index.html',
    });
  });
});
