// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest';
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Both the lint's working folder and the probed paths hang from this folder, one above `build`, so
 * the cases give the same answer wherever the test run is started.
 */
const REPO = resolve(import.meta.dirname, '..');
/**
 * One instance serves all the cases, so the configuration the set-up lint has loaded is there for
 * the rest.
 */
const eslint = new ESLint({ cwd: REPO, cache: false });

/** The layer messages ESLint gives an import written in a file at that path. */
async function refusals(file: string, spec: string): Promise<string[]> {
  // The text is linted from memory: `filePath` only picks the configuration that applies, so
  // neither the importing file nor its target has to exist. The default export uses `x`, which
  // keeps the import from being an unused one.
  const [r] = await eslint.lintText(`import x from '${spec}';\nexport default x;\n`, { filePath: resolve(REPO, file) });
  // One text gives one result. What other rules say about the two probe lines is dropped, so an
  // empty list means only that this rule raised nothing.
  return r.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rule of the lint', () => {
  // The first lint loads the whole configuration and its plugins, a second of work when the
  // machine is idle: it is set-up, so it is done once here and not charged to the first case.
  beforeAll(() => refusals('src/shell/unique.ts', './request'), 30000);

  // The rule judges the import as it is written, so one target comes in several spellings: from
  // `operator/team`, both `../../tarvix/sales/useSales` and `../../../pages/tarvix/sales/useSales`
  // end at `src/pages/tarvix/sales/useSales`. The server case through `src/trade/../pages` begins
  // in one folder and ends in another. A new spelling or folder depth needs a row of its own.
  test.each([
    ['src/pages/operator/operatorTab.ts', '../tarvix/dispatch'],
    ['src/pages/operator/team/useTeam.ts', '../../tarvix/sales/useSales'],
    ['src/pages/operator/team/useTeam.ts', '../../../pages/tarvix/sales/useSales'],
    ['src/pages/trade/detail/x/deep.ts', '../../../account/order/useOrderTab'],
    ['src/pages/trade/cart/useCartList.ts', '@/pages/account/order/orderTabs'],
    ['src/components/goodsList/useGoodsCards.ts', '../../pages/trade/cart/cart'],
    ['src/trade/orderTabs.ts', '@/pages/account/order/useOrderTab'],
    ['src/goods/records.ts', '../components/countDown/useCountDown'],
    ['src/shell/unique.ts', '../trade/contracts'],
    ['src/shell/unique.ts', '@/components/pullRefresh/types'],
    ['src/platform/windows.ts', '@/pages/index/tab'],
    ['src/pages/index/tab.ts', '@/device/host'],
    ['src/pages/index/tab.ts', '../../device/host'],
    ['src/goods/records.ts', '../device/host'],
    ['src/components/bargainItem/types.ts', '@/module/bargain/api'],
    ['src/components/goodsList/useGoodsCards.ts', '../../module/shared/goods'],
    ['src/shell/linkRouter.ts', '../goods/details'],
    ['src/shell/common.ts', '../share/miniProgram'],
    ['server/routes/shop.ts', '../../src/pages/tarvix/shopSetting/useShopSetting'],
    ['server/routes/wireRecords.test.ts', '@/pages/trade/cart/cart'],
    ['server/state/orders.ts', '../../src/components/goodsList/types'],
    ['server/state/orders.ts', '../../src/module/bargain/api'],
    ['server/state/orders.ts', '../../src/trade/OrderRow.vue'],
    ['server/state/orders.ts', '../../src/device/host'],
    ['server/state/orders.ts', '../../src/platform/windows'],
    ['server/state/orders.ts', '../../src/shell/request'],
    ['server/state/orders.ts', '../../src/trade/../pages/index/tab'],
    ['server/main.ts', '../src/pages/index/tab'],
  ])('%s may not import %s', async (file, spec) => {
    // Exactly one message: a case fails when no pattern catches the import, and also when two
    // patterns report the same one.
    expect(await refusals(file, spec)).toHaveLength(1);
  });

  // These sit close to the refused ones, to catch a pattern that grows too wide.
  // `server/state/orders.ts` may take `shell/sign` though not `shell/request`, and `useTeam.ts`
  // may climb to `../shared`, which is still inside `pages/operator`.
  test.each([
    ['src/pages/operator/team/useTeam.ts', '../shared/types'],
    ['src/pages/operator/team/useTeam.ts', '@/pages/operator/shared/open'],
    ['src/pages/operator/team/useTeam.ts', '../../../shop/dispatch'],
    ['src/pages/trade/detail/x/deep.ts', '../../../../shell/request'],
    ['src/pages/trade/cart/useCartList.ts', '@/trade/orderTabs'],
    ['src/components/goodsList/useGoodsCards.ts', '../../trade/contracts'],
    ['src/trade/orderTabs.ts', '@/pay/types'],
    ['src/shell/unique.ts', './request'],
    ['src/device/host.ts', '../platform/windows'],
    ['src/module/bargainActivityList/tiles.ts', '@/components/bargainItem/types'],
    ['src/goods/details.ts', '../shell/linkRouter'],
    ['server/routes/declare.ts', '../../src/trade/declareRules'],
    ['server/routes/shop.ts', '../../src/shop/shopCard'],
    ['server/routes/wireRecords.test.ts', '@/member/messageDecoders'],
    ['server/state/orders.ts', '../../src/settings'],
    ['server/state/orders.ts', '../../src/shell/sign'],
    ['server/routes/wireRecords.test.ts', '@/shell/decode'],
    ['server/api/reply.ts', '../../src/device/core/standinControl'],
    ['server/main.ts', '../src/settings'],
    ['server/state/orders.ts', './members'],
    ['server/state/orders.ts', 'node:fs'],
  ])('%s may import %s', async (file, spec) => {
    expect(await refusals(file, spec)).toEqual([]);
  });
});

// The cases above lint made-up text, so a disabling comment in a real file would not show in them;
// this test reads the real files for it.
test('no file of the app or the stand-in switches the layer rule off', () => {
  const code = (dir: string) =>
    readdirSync(resolve(REPO, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|vue|js)$/.test(f))
      .map((f) => `${dir}/${f}`);
  // The match stays within one line, and also finds the `-line` and `-next-line` forms. This test
  // lies in `build`, outside both folders, so its own pattern is not a hit.
  const exceptions = [...code('src'), ...code('server')].filter((f) => /eslint-disable[^\n]*no-restricted-imports/.test(readFileSync(resolve(REPO, f), 'utf8')));
  expect(exceptions).toEqual([]);
});
