/**
 * Roads where a reply or a page load comes late and meets what the member did since:
 * each slows one reply or page through the device's faults and checks that the member's
 * step stands.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fingerRested, holdReply, inProbeWindow, logInMember, openPhone, scrollAtRest, tasksRun, timersDue, waitForDevice, type Phone } from './harness';
import type { DeviceTestApi } from '../../src/device/testing/testApi';
import { logIn } from './memberPhone';
import { fingerPullDown, probeOtherAreas } from './probes';
import { standInCalls, toasts, toastShown, lastSeq } from './standinLog';

/**
 * Takes a getter, not a phone, because the describe body runs this before its before hook has
 * opened one. Each helper calls phone() when it is used, so calling a helper straight from a
 * describe body would find no phone.
 */
function helpers(phone: () => Phone) {
  // The predicate is source text, run in the host page where window.device lives, so it can't
  // close over the test's variables. A changing value has to go in through arg, as the pull-down's
  // request count does.
  const waitFor = (fn: string, arg?: unknown, timeout?: number) =>
    phone().page.waitForFunction(new Function('arg', `const d = window.device; return (${fn})(d, arg);`) as never, arg, timeout ? { timeout } : undefined);
  /** Runs code in an app window's page, with the shell object `common` in scope. */
  const inApp = async <T>(id: string, src: string): Promise<T> => {
    const frame = await phone().frame(id);
    // The source becomes the body of an async function, so it may await and must end with its own
    // return to hand a value back. It goes in as an argument because the evaluated callback can't
    // see the test's scope.
    return (await frame.locator('body').evaluate((_b, src) => new Function(`return (async () => { ${src} })()`)(), src)) as T;
  };
  const events = async (name: string) => (await phone().device((d) => d.events())).filter((e) => e.name === name);
  /** The page at `path` loads only once `ready` holds on the device (its HTML is held back till then). */
  const slowPage = (path: string, ready: (d: DeviceTestApi) => unknown) =>
    phone().context.route(
      (url) => url.pathname === path || url.pathname === path.replace(/\.html$/, ''),
      async (route) => {
        // The request is parked here, so the route has to be set up before the window that loads
        // the page is opened. The matcher takes the path with or without its .html:
        // /pages/goods/details/spec.html also holds /pages/goods/details/spec.
        await waitForDevice(phone(), ready);
        await route.continue();
      },
    );
  /** Opens and closes of these windows, in the order the device made them. */
  const windowSteps = async (ids: string[]) =>
    (await phone().device((d) => d.log().filter((e) => e.kind === 'window' && ['open', 'close'].includes(e.action)))).filter((e) => ids.includes(String(e.data.id))).map((e) => `${e.action} ${e.data.id}`);
  return { waitFor, inApp, events, slowPage, windowSteps };
}

/** Every opening of `popUp` came while the dimming window was open beneath it. */
function alwaysDimmed(steps: string[], popUp: string): boolean {
  // Starts undimmed, so a pop-up opened before the first "open mask" fails. The steps open mask,
  // close mask, open mask, open spec-pop give true; without the second open mask they give false.
  // Steps with no opening of the pop-up also give true, so a caller has to count the openings
  // itself.
  let dimmed = false;
  for (const s of steps) {
    if (s === 'open mask') dimmed = true;
    if (s === 'close mask') dimmed = false;
    if (s === `open ${popUp}` && !dimmed) return false;
  }
  return true;
}

/** A phone for the tests of one block, opened before them and closed after. */
function phoneFor(open: () => Promise<Phone>): () => Phone {
  // Filled in by the before hook. The returned getter is good only inside tests and hooks, and
  // phoneFor itself must be called in a describe body so that both hooks attach to that block.
  let phone: Phone | undefined;
  before(async () => (phone = await open()));
  // When opening failed there is no phone to close, and the optional call keeps that first failure
  // from being joined by a second one here.
  after(() => phone?.close());
  return () => phone!;
}

async function memberPhone(mobile: string, roleType: string): Promise<Phone> {
  const phone = await openPhone({
    before: async (p) => {
      await probeOtherAreas(p);
      await logInMember(p, mobile, roleType);
    },
  });
  // The tests open their windows from index_subpage through inApp, so the phone is handed over
  // once that window is there.
  await phone.waitForWindow('index_subpage');
  return phone;
}

describe('a record handed to a window that listens late', () => {
  const phone = phoneFor(() => memberPhone('13800000002', '2'));
  const h = helpers(phone);

  test('a details window opened with the goods id alone shows its summary once, though the summary page loads late', async () => {
    // The summary's page loads only after its record has gone out to it.
    await h.slowPage('/pages/goods/details/spec.html', (d) => d.events().some((e) => e.name === 'getGoodsInfo' && e.target === 'goods-spec1001'));
    // Only the goods id goes along, so the summary has no ready record in its extras to fall back
    // on.
    await h.inApp('index_subpage', `common.openWebview({ targetId: 'goods-details', href: '../goods/details/index.html', extras: { goodsId: '1001' } }); return 1;`);
    const summary = await phone().frame('goods-spec1001');
    await summary.locator('.goods-name', { hasText: '澳芮' }).waitFor();
    await summary.locator('.brand:not(:empty)').waitFor();
    // The frame's record went out before the summary listened, so the road went through the ask.
    const sent = (await h.events('getGoodsInfo')).filter((e) => e.target === 'goods-spec1001');
    // An undelivered send proves that the late load really happened. Without this check the test
    // could pass on the ordinary road, where the summary was already listening.
    assert.ok(sent.some((e) => e.delivered === false), JSON.stringify(sent));
    // Shown once: one set-up, so one region read of the summary.
    await h.waitFor('(d) => d.requests().some((r) => r.window === "goods-spec1001" && r.url.includes("goods/getTarvixGoodsPrice") && r.outcome !== "pending")');
    // Counted after the price request has its outcome, so the summary's set-up has got that far. A
    // second set-up would show up as a second region read from the same window.
    const regionReads = (await phone().device((d) => d.requests())).filter((r) => r.window === 'goods-spec1001' && r.url.includes('member/getDefaultMemberRegion'));
    assert.equal(regionReads.length, 1);
  });
});

describe('typed fields and a record that comes late', () => {
  const phone = phoneFor(() => memberPhone('13800000002', '2'));
  const h = helpers(phone);

  test('an ID number typed while the address loads stays, and the save waits for the address it edits', async () => {
    const ID = '440305199001011234';
    // Held before the window opens; otherwise the address could arrive before the number is typed
    // and there would be no late reply to test.
    const address = await holdReply(phone(), 'member/getMemberAddress');
    // The log position before the edit, so that the call looked up at the end is one made after
    // this point.
    const after = await lastSeq(phone());
    await h.inApp(
      'index_subpage',
      `common.openWebview({ targetId: 'address-realName', href: '../account/address/realName/index.html', extras: { addressId: 3102, pageFrom: 'index_subpage' } }); return 1;`,
    );
    const form = await phone().frame('address-realName');
    const idNo = form.locator('input').nth(1);
    await idNo.fill(ID);
    // Clicked while the address is still held. The reply is released only afterwards, so the save
    // has to outlast the wait for it.
    await form.locator('.fm-save').click();
    await address.release();
    // The save goes once the address is there, with its id, the loaded name and the typed number.
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("member/editMemberAddress") && r.outcome !== "pending")');
    const [edit] = await standInCalls(phone(), 'member/editMemberAddress', after);
    // Each value guards a different loss: the id shows which address is edited, the name can come
    // only from the loaded record because the test never types it, and the number would be gone if
    // the load had overwritten the field.
    assert.deepEqual([edit.query.id, edit.query.name, edit.query.idNo], ['3102', '周晓棠', ID]);
    // A save sent on too early would complain of a missing id, so that message must not be among
    // the toasts.
    assert.ok(!(await toasts(phone())).includes('缺少参数id'));
  });
});

describe('an open the member cancelled', () => {
  const phone = phoneFor(() => memberPhone('13800000002', '2'));
  const h = helpers(phone);

  test("back while a row's price is out cancels its spec pop-up; the next tap opens it dimmed", async () => {
    await h.inApp('index_subpage', `common.openWebview({ targetId: 'goods-activity', href: '../goods/activity/index.html', extras: { type: 'activity', tagId: 7001 } }); return 1;`);
    const list = await phone().frame('goodsActivity-pullrefresh');
    const cart = list.locator('.goods-row', { hasText: '澳芮' }).locator('.row-cart');
    await cart.waitFor();
    // The hold comes after the list has shown its row and before the tap, so the reply held is the
    // one this tap asks for.
    const price = await holdReply(phone(), 'goods/getGoodsPrice');
    await cart.click();
    await phone().waitForWindow('mask');
    // Back lands while the dimming window is open and the price is still out. The test then waits
    // for the mask to close before releasing the reply, so the reply meets a tap that is already
    // cancelled.
    await phone().device((d) => d.back());
    await phone().waitForWindow('mask', false);
    await price.release();
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("goods/getGoodsPrice") && r.outcome === "ok")');
    // A tap is taken once the cancelled one has had its reply and the list has handled it.
    await tasksRun(phone(), 'goodsActivity-pullrefresh');
    await cart.click();
    await phone().waitForWindow('spec-pop');
    const steps = await h.windowSteps(['mask', 'spec-pop']);
    assert.ok(alwaysDimmed(steps, 'spec-pop'), steps.join(', '));
    // alwaysDimmed would accept no opening, or two dimmed ones. Exactly one shows that the
    // cancelled tap's late reply opened nothing and the second tap did.
    assert.equal(steps.filter((s) => s === 'open spec-pop').length, 1, steps.join(', '));
    // The step check looks at the mask only at the moment the pop-up opens; this one makes sure it
    // is still there afterwards.
    assert.ok(await phone().device((d) => d.isOpen('mask')));
  });
});

describe('navigation from a late reply', () => {
  const phone = phoneFor(() => memberPhone('13800000002', '2'));

  test('the shop-owner tab left for the cart before its record came closes nothing and gets its body beneath', async () => {
    // Held before the tab is tapped, so the member is already in the cart when the shop-owner
    // record arrives.
    const record = await holdReply(phone(), 'member/getFxVerifyMemberByMemberId');
    const home = await phone().frame('index');
    await home.locator('.nav-tab', { hasText: '店主' }).click();
    const tab = await phone().frame('tarvix');
    await tab.locator('.nav-tab', { hasText: '购物车' }).click();
    await phone().waitForWindow('trade');
    await record.release();
    await phone().waitForWindow('tarvix_subpage');
    assert.ok(await phone().device((d) => d.isOpen('trade')), 'the cart stays open');
    // tarvix_subpage has just opened, yet the cart is still on top, which is what shows that the
    // late body went in beneath it.
    assert.equal(await phone().device((d) => d.top()?.id), 'trade');
    // The block logged in with role type 2, and the late record must leave that stored value as it
    // was.
    assert.equal((await phone().device((d) => d.webviewStore())).roleType, '2');
  });
});

describe('a share while the chosen picture\u2019s poster is on its way', () => {
  const phone = phoneFor(() => memberPhone('13800000002', '2'));
  const h = helpers(phone);

  test('"微信好友" right after choosing another picture shares that picture\u2019s poster, once it has come', async () => {
    const pictures = ['m5101-1', 'm5101-2'].map((n) => `${phone().url}/pictures/material/${n}.jpg`);
    await h.inApp(
      'index_subpage',
      `common.openWebview({ targetId: 'sharePop3', href: '../sharePop3/index.html', styles: { background: 'transparent' }, extras: ${JSON.stringify({ materialId: 5101, materialImgList: pictures, isGoods: false })} }); return 1;`,
    );
    const pop = await phone().frame('sharePop3');
    // The first picture's poster has to be in place before the hold, so that the request held is
    // the one for the second picture.
    await pop.locator('.pop3-poster').waitFor();
    const poster = await holdReply(phone(), 'weixin/getWeiXinMinProgramQRcode');
    await pop.locator('.pop3-tile').nth(1).click();
    await pop.locator('.pop3-session').click();
    await poster.release();
    await toastShown(phone(), '分享成功');
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("getWeiXinMinProgramQRcode") && r.url.includes("m5101-2") && r.outcome === "ok")');
    const posters = await standInCalls(phone(), 'weixin/getWeiXinMinProgramQRcode');
    const second = (posters as { query: Record<string, string>; reply?: { data?: string } }[]).find((c) => c.query.materialImgName === 'm5101-2')!;
    const downloads = (await phone().device((d) => d.files.downloads())) as { url: string }[];
    // The whole list is compared: one download, whose address is the reply given for the second
    // picture. Sharing the old poster, or fetching both, would make the lists differ.
    assert.deepEqual(downloads.map((x) => x.url), [second.reply!.data]);
    assert.equal((await phone().device((d) => d.share.messages())).length, 1);
  });
});

interface ChartPixels {
  /** CSS pixels of the canvas. */
  width: number;
  /**
   * A count of the canvas's own pixels, as edgeInk is, while the positions are converted to CSS
   * pixels. Compare it only with another reading at the same pixel ratio.
   */
  linePixels: number;
  lineTop: number;
  lineBottom: number;
  lineLeft: number;
  /** Rows of the top grid line and of the category axis. */
  plotTop: number;
  plotBottom: number;
  /** The row of the zero line, or -1. */
  zeroRow: number;
  /** Dark pixels in the first two columns: a label cut by the canvas's edge. */
  edgeInk: number;
}

/** What the analysis canvas shows, read from its pixels. */
function readChart(canvas: HTMLCanvasElement): ChartPixels {
  // The function is sent into the page by evaluate, so it must stay self-contained: a helper or
  // constant from this module would be undefined there.
  const g = canvas.getContext('2d')!;
  const { width: w, height: h } = canvas;
  // Canvas pixels per CSS pixel. A canvas 750 pixels wide shown at 375 gives 2, so row 100 is
  // reported as 50.
  const ratio = w / canvas.clientWidth;
  const px = g.getImageData(0, 0, w, h).data;
  // Each channel may be off by the tolerance, and alpha must exceed the floor. Against the line
  // colour 217, 179, 108, an opaque pixel of 200, 170, 100 is off by 17, 9 and 8, so it counts at
  // the default 24.
  const near = (i: number, [r, gr, b]: number[], tol = 24, alpha = 200) => px[i + 3] > alpha && Math.abs(px[i] - r) <= tol && Math.abs(px[i + 1] - gr) <= tol && Math.abs(px[i + 2] - b) <= tol;
  const LINE = [217, 179, 108];
  let linePixels = 0;
  // The extremes start inverted so that the first line pixel replaces them. With no line drawn,
  // lineBottom ends up above lineTop and the fill comes out negative.
  let lineTop = h;
  let lineBottom = -1;
  let lineLeft = w;
  let edgeInk = 0;
  const rowsOf = (colour: number[], tol = 4) => {
    const rows: number[] = [];
    for (let y = 0; y < h; y++) {
      let n = 0;
      for (let x = 0; x < w; x++) if (near((y * w + x) * 4, colour, tol, 60)) n++;
      // A row counts when over 60% of its width has the colour, which leaves out labels and short
      // strokes. Rows are gathered from top to bottom, and the picks of the first and last row
      // below rely on that order.
      if (n > w * 0.6) rows.push(y);
    }
    return rows;
  };
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (near(i, LINE)) {
        linePixels++;
        lineTop = Math.min(lineTop, y);
        lineBottom = Math.max(lineBottom, y);
        lineLeft = Math.min(lineLeft, x);
      }
      // Two CSS columns are 2 × ratio canvas columns, so 0 to 3 at a ratio of 2. Red below 160
      // keeps out the chart line (217) and the grid, axis and zero greys (238, 204, 176), leaving
      // darker ink such as text.
      if (x < 2 * ratio && px[i + 3] > 100 && px[i] < 160) edgeInk++;
    }
  // A line that falls between two pixel rows is drawn half transparent across both.
  const grid = rowsOf([238, 238, 238], 12);
  // The wide tolerance takes greys from 174 to 234, so the zero line's 176 matches too. Taking the
  // last row found, not the first, gives the category axis at the bottom of the plot.
  const axis = rowsOf([204, 204, 204], 30);
  const zero = rowsOf([176, 176, 176]);
  return {
    width: canvas.clientWidth,
    linePixels,
    lineTop: lineTop / ratio,
    lineBottom: lineBottom / ratio,
    lineLeft: lineLeft / ratio,
    plotTop: (grid[0] ?? -1) / ratio,
    plotBottom: (axis.at(-1) ?? -1) / ratio,
    zeroRow: zero.length ? zero[0] / ratio : -1,
    edgeInk,
  };
}

describe('the analysis chart through a failed pull-down', () => {
  const phone = phoneFor(() => memberPhone('13800000003', '3'));
  const h = helpers(phone);

  test('a tap after a failed pull-down switches the month and keeps the line; the axis fits the data, with a zero line for a negative month', async () => {
    await h.inApp('index_subpage', `common.openWebview({ targetId: 'operator-analysis', href: '../operator/analysis/index.html' }); return 1;`);
    const list = await phone().frame('operator-analysis-pullrefresh');
    const canvas = list.locator('canvas.an-chart');
    const months = await (async () => {
      await h.waitFor('(d) => d.requests().some((r) => r.url.includes("member/getOperatorPerformanceChart") && r.outcome === "ok")');
      const rec = (await phone().device((d) => d.requests())).find((r) => r.url.includes('member/getOperatorPerformanceChart'))!;
      return (JSON.parse(rec.response!) as { data: { date: string; sales: string }[] }).data;
    })();
    // The chart opens on the last of the six months, so its date on screen means the data has been
    // laid out and the canvas can be read.
    await list.locator('[data-figure="date"]', { hasText: months[5].date }).waitFor();
    const seed = await canvas.evaluate(readChart);
    const fill = (c: ChartPixels) => {
      // A missing grid or axis reads as a negative row, so it fails here before the division. With
      // a plot from 20 to 220 and a line from 40 to 190, the fill is 150 / 200 = 0.75.
      assert.ok(c.plotTop >= 0 && c.plotBottom > c.plotTop, `a plot area: ${JSON.stringify(c)}`);
      return (c.lineBottom - c.lineTop) / (c.plotBottom - c.plotTop);
    };

    const cdp = await phone().context.newCDPSession(phone().page);
    const asked = async () => (await phone().device((d) => d.requests())).filter((r) => r.url.includes('member/getOperatorPerformanceChart')).length;
    /**
     * A pull-down is taken only once the last one's indicator has closed, which the page does
     * 500 ms after the pull, and at the top of the list. A tap on the chart scrolls it and the
     * phone's screen in the host page to bring the canvas into view: both go back to the top.
     */
    const pullDown = async () => {
      // Read before the pull, so the wait at the end sees this pull's own request. That wait ends
      // when the request is made, not when it is answered, so callers wait for the outcome
      // themselves.
      const before = await asked();
      const sel = (await phone().device((d) => d.frameSelector('operator-analysis-pullrefresh')))!;
      await phone().page.evaluate((sel) => {
        for (let el = document.querySelector(sel)?.parentElement; el; el = el.parentElement) el.scrollTop = 0;
        window.scrollTo(0, 0);
      }, sel);
      await list.locator('body').evaluate(() => window.scrollTo(0, 0));
      assert.equal(await scrollAtRest(list), 0);
      await timersDue(list, 500);
      await tasksRun(phone(), 'operator-analysis-pullrefresh');
      await fingerPullDown(phone(), cdp, 'operator-analysis-pullrefresh');
      await h.waitFor('(d, n) => d.requests().filter((r) => r.url.includes("member/getOperatorPerformanceChart")).length > n', before);
    };
    // Counts failures of any request so far; the wait after the pull looks for one more than this.
    const failedBefore = (await phone().device((d) => d.requests())).filter((r) => r.outcome === 'failed').length;
    await phone().device((d) => d.fault({ match: 'member/getOperatorPerformanceChart', kind: 'fail', times: 1 }));
    await pullDown();
    await h.waitFor('(d, n) => d.requests().filter((r) => r.outcome === "failed").length > n', failedBefore);
    // Three pixels in from the line's left end, at mid-height of the plot: a tap nearest the first
    // point, so the first month's date must replace the last one's.
    await canvas.click({ position: { x: seed.lineLeft + 3, y: (seed.plotTop + seed.plotBottom) / 2 } });
    await list.locator('[data-figure="date"]', { hasText: months[0].date }).waitFor();
    const afterTap = await canvas.evaluate(readChart);
    // Half the seed's pixels is a loose floor: it tells a line that is still drawn from one wiped
    // by the failed reload, without asking for identical pixels.
    assert.ok(afterTap.linePixels > seed.linePixels / 2, `the line is still drawn (${afterTap.linePixels} of ${seed.linePixels} pixels)`);
    assert.ok(fill(seed) > 0.7, `the seed's line fills ${Math.round(fill(seed) * 100)}% of the plot`);
    assert.equal(seed.edgeInk, 0, 'no label cut at the canvas edge');

    // A negative month: the axis takes in 0 and draws the zero line, with the negative point beneath it.
    const crafted = months.map((m, i) => ({ ...m, sales: ['-3200.50', '18000', '26500', '31000', '45999.99', '52000'][i] }));
    await phone().device((d, body) => d.fault({ match: 'member/getOperatorPerformanceChart', kind: 'body', body, times: 1 }), JSON.stringify({ result: 1, data: crafted }));
    await pullDown();
    // 52000 is the last month's crafted figure, so seeing it means the new body has replaced the
    // seed's before the canvas is read.
    await list.locator('[data-figure="sales"]', { hasText: '52000' }).waitFor();
    const negative = await canvas.evaluate(readChart);
    // A zero line that wasn't found reads as negative and fails the first half. Strictly between
    // the two edges means it is a line of its own, not the top grid line or the axis.
    assert.ok(negative.zeroRow > negative.plotTop && negative.zeroRow < negative.plotBottom, `zero line at ${negative.zeroRow}`);
    // Rows grow downwards, so a larger row number is lower on the chart.
    assert.ok(negative.lineBottom > negative.zeroRow, 'the negative month lies below the zero line');
    assert.ok(fill(negative) > 0.65, `the line fills ${Math.round(fill(negative) * 100)}% of the plot`);
    assert.equal(negative.edgeInk, 0);
  });
});

describe('back between a recharge and its outcome', () => {
  const phone = phoneFor(() =>
    openPhone({
      query: { launch: 'device/fixtures/probe' },
      before: async (p) => {
        await probeOtherAreas(p);
        await logIn(p, '13800000001');
      },
    }),
  );
  const h = helpers(phone);

  test('the wallet shows the new balance when the member leaves the paid recharge before its alert', async () => {
    // The phone was launched on the probe page, so the wallet is opened through that window's own
    // runtime instead of from the home page.
    await inProbeWindow(phone(), await phone().device((d) => d.launcherId), `window.rt.windows.open({ id: 'account-wallet', url: '/pages/account/wallet/index.html', extras: {} });`);
    const body = await phone().frame('wallet-pullrefresh');
    await body.locator('.wb-figure', { hasText: '500.00' }).waitFor();
    await body.locator('.wb-recharge').click();
    const page = await phone().frame('wallet-recharge');
    await page.locator('.rc-channel').first().waitFor();
    await page.locator('.rc-money').fill('10');
    // Holds the status query back for three seconds, once, which leaves time to press back between
    // the payment and its alert.
    await phone().device((d) => d.fault({ match: 'finance/queryPayStatus', kind: 'latency', ms: 3000, times: 1 }));
    await fingerRested(phone());
    await page.locator('.rc-submit').click();
    // The answer needs a payment to be waiting, so the test lets the tap's request reach the
    // device first.
    await phone().page.waitForFunction(() => (window as any).device.payment.pending().length > 0);
    await phone().device((d) => d.payment.answer('success'));
    // Paid; the status query is out and the alert not yet shown.
    await h.waitFor('(d) => d.requests().some((r) => r.url.includes("finance/queryPayStatus") && r.outcome === "pending")');
    await phone().device((d) => d.back());
    await phone().waitForWindow('wallet-recharge', false);
    // 500.00 plus the 10 recharged. The recharge window is already closed, so the wallet has to
    // pick up the new balance without the alert being dismissed.
    await body.locator('.wb-figure', { hasText: '510.00' }).waitFor();
  });
});
