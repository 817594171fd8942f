import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { builtPages, resolveFrom, scanAddresses, sourceFiles, type Finding } from './windowAddresses';

const opened: string[] = [];
vi.mock('../src/shell/windows', async (original) => ({
  ...(await original<typeof import('../src/shell/windows')>()),
  openWebview: (o: { href?: string }) => void opened.push(o.href ?? ''),
}));
vi.mock('../src/shell/reopen', () => ({ reopenWindow: (o: { href: string }) => void opened.push(o.href) }));

const { onGoodsLink, openSpecialPage } = await import('../src/shell/linkRouter');
// A goods link opens the details page it is handed, without loading the goods record.
onGoodsLink((_goodsId, href) => void opened.push(href));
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

const brief = (f: Finding) => `${f.file}:${f.line} ${f.address}${f.from ? ` from ${f.from}` : ''} -> ${f.resolved}`;

describe('the app source', () => {
  const scan = scanAddresses(SRC);

  test('every window address leads to a page the build makes, from the folder of each page that opens it', () => {
    const known = (f: Finding) => NOT_BUILT.some((n) => n.file === f.file && n.address === f.address);
    expect(scan.findings.filter((f) => !known(f)).map(brief)).toEqual([]);
    for (const n of NOT_BUILT) expect(scan.findings.some((f) => f.file === n.file && f.address === n.address), `${n.address} has a page now`).toBe(true);
  });

  test('the scan reads every form of address, the message routing and the member-type table among them', () => {
    const forms = new Set(scan.uses.map((u) => u.form));
    expect(forms).toEqual(new Set(['app-root', 'pages-root', 'relative', 'root-prefix']));
    const addresses = scan.uses.map((u) => `${u.file} ${u.address}`);
    expect(addresses).toEqual(
      expect.arrayContaining([
        'pages/account/message/messages.ts pages/account/notice/detail/index',
        'pages/account/message/messages.ts pages/account/invitation/list/index',
        'pages/member/selType/selType.ts pages/member/certify/index',
        'shop/dashboard.ts invitation/index',
        'shell/linkRouter.ts ${…}goods/list/index.html',
        'shell/linkRouter.ts ../bargain/list/index.html',
        'components/headerCommon/HeaderCommon.vue ../account/message/index.html',
      ]),
    );
    expect(scan.uses.length).toBeGreaterThan(150);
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

  test('has advert links of every kind the router knows', () => {
    expect(adverts.length).toBeGreaterThan(10);
  });

  // The callers of the router live one folder below the pages folder and pass "../".
  test.each(adverts)('the advert link of %s, %s, opens built pages', (_file, link) => {
    opened.length = 0;
    openSpecialPage(link, '../');
    expect(opened.length).toBeGreaterThan(0);
    for (const href of opened) expect(pages, href).toContain(page(resolveFrom('pages/index/', href) ?? href));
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
