/**
 * Prints, in one run and as ratios: opening a window in the device against opening a
 * blank iframe, the home feed's and the pay sheet's start against their requests, the
 * brand poster against its pictures' arrival, and each page's gzip script size with its
 * shared chunks. Figures, not tests.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhone } from '../e2e/harness';
import { brandPosterRatio } from './brandPoster';
import { cartListOpen } from './cart';
import { CHECKOUT_TARGET_RATIO, checkoutOpen } from './checkout';
import { FEED_TARGET_RATIO, feedColdStart } from './homeFeed';
import { CARD_TAP_TARGET_RATIO, cardTapToPrice } from './goodsDetails';
import { LIST_SCROLL_TARGET_RATIO, goodsListScroll } from './goodsListScroll';
import { paySheetOpen } from './paySheet';
import { operatorDashboardFill } from './operatorDashboard';
import { SPEC_TAP_TARGET_RATIO, specTapToTotal } from './specPop';
import { TAG_TICK_TARGET_RATIO, tagListTick } from './tagList';

const dist = resolve(import.meta.dirname, '../../dist');
const KB = 1024;
const TARGET_KB = 100;
const TARGET_RATIO = 1.3;

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html') && !f.startsWith('device/'))
    .map((f) => join(dir, f));
}

/** Scripts a page loads: its entry and every chunk it preloads. */
function pageScripts(file: string): string[] {
  const html = readFileSync(file, 'utf8');
  const srcs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(srcs)];
}

function scriptSizes(): Array<{ page: string; gzipKB: number }> {
  return htmlFiles(dist).map((f) => {
    const total = pageScripts(f).reduce((n, s) => n + gzipSync(readFileSync(join(dist, s))).length, 0);
    return { page: relative(dist, f).replace(/\.html$/, ''), gzipKB: total / KB };
  });
}

async function windowOpenRatio(rounds = 15): Promise<{ device: number; blank: number; ratio: number }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' } });
  try {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    await launcher.locator('#title').filter({ hasText: '__launcher__' }).waitFor();
    const times = await launcher.locator('body').evaluate(async (_b, rounds) => {
      const rt = (window as any).rt;
      const host = window.parent as any;
      const device: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // A window: from the open request until its page is ready.
        let t0 = performance.now();
        const info = rt.windows.open({ id: `bench${i}`, url: 'probe.html', show: { aniShow: 'none', duration: 0 } });
        await new Promise<void>((r) => {
          const poll = () => {
            const frame = host.document.querySelector(`iframe[data-uid="${info.uid}"]`)?.contentWindow;
            if (frame?.readyAt) r();
            else setTimeout(poll, 2);
          };
          poll();
        });
        device.push(performance.now() - t0);
        rt.windows.close(info, 'none', 0);
        // A blank iframe loading the same page.
        t0 = performance.now();
        await new Promise<void>((r) => {
          const f = host.document.createElement('iframe');
          f.style.display = 'none';
          f.onload = () => {
            blank.push(performance.now() - t0);
            f.remove();
            r();
          };
          f.src = '/device/fixtures/probe.html?blank';
          host.document.body.appendChild(f);
        });
      }
      const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
      return { device: median(device), blank: median(blank) };
    }, rounds);
    return { ...times, ratio: times.device / times.blank };
  } finally {
    await phone.close();
  }
}

const open = await windowOpenRatio();
console.log(`window open: device ${open.device.toFixed(1)} ms / blank iframe ${open.blank.toFixed(1)} ms = ${open.ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`);
const feed = await feedColdStart();
console.log(
  `home feed cold start: first hall shown ${feed.start.toFixed(0)} ms / its requests ${feed.requests.toFixed(0)} ms = ${feed.ratio.toFixed(2)} (target ≤ ${FEED_TARGET_RATIO}); page load to its first request ${feed.load.toFixed(0)} ms`,
);
const sheet = await paySheetOpen();
console.log(`pay sheet: open to pay button enabled ${sheet.open.toFixed(0)} ms / its balance read ${sheet.balance.toFixed(0)} ms = ${sheet.ratio.toFixed(2)}`);
const poster = await brandPosterRatio();
console.log(
  `brand poster: saved ${poster.drawn.toFixed(0)} ms / its pictures arrived ${poster.pictures.toFixed(0)} ms = ${poster.ratio.toFixed(2)} (checks every 500 ms)`,
);
const tap = await cardTapToPrice();
console.log(`goods card tap: summary price shown ${tap.shown.toFixed(0)} ms / its requests ${tap.requests.toFixed(0)} ms = ${tap.ratio.toFixed(2)} (target ≤ ${CARD_TAP_TARGET_RATIO})`);
const scrolled = await goodsListScroll();
console.log(
  `goods list scroll (120 cards): 95th-percentile frame interval ${scrolled.list.toFixed(1)} ms / blank page ${scrolled.blank.toFixed(1)} ms = ${scrolled.ratio.toFixed(2)} (target ≤ ${LIST_SCROLL_TARGET_RATIO})`,
);
const checkout = await checkoutOpen();
console.log(
  `checkout open to "实付": ${checkout.shown.toFixed(0)} ms / its two requests ${checkout.requests.toFixed(0)} ms = ${checkout.ratio.toFixed(2)} (target ≤ ${CHECKOUT_TARGET_RATIO})`,
);
const cart = await cartListOpen();
console.log(`cart list open to its rows: ${cart.drawn.toFixed(0)} ms / cart/getCartData ${cart.request.toFixed(0)} ms = ${cart.ratio.toFixed(2)}`);
const operator = await operatorDashboardFill();
console.log(
  `operator dashboard: last figure shown ${operator.shown.toFixed(0)} ms / its ${operator.loads} loads ${operator.requests.toFixed(0)} ms = ${operator.ratio.toFixed(2)}`,
);
const spec = await specTapToTotal();
console.log(`spec pop-up choice tap: new total shown ${spec.shown.toFixed(0)} ms / its price and freight requests ${spec.requests.toFixed(0)} ms = ${spec.ratio.toFixed(2)} (target ≤ ${SPEC_TAP_TARGET_RATIO})`);
const tagTick = await tagListTick();
console.log(
  `tag list count-down tick: 100 rows ${tagTick.rows.toFixed(2)} ms script / no rows ${tagTick.empty.toFixed(2)} ms = ${tagTick.ratio.toFixed(2)} (target ≤ ${TAG_TICK_TARGET_RATIO})`,
);
console.log('page scripts (gzip, with shared chunks):');
for (const s of scriptSizes().sort((a, b) => b.gzipKB - a.gzipKB)) {
  console.log(`  ${s.page.padEnd(40)} ${s.gzipKB.toFixed(1).padStart(7)} KB  ${(s.gzipKB / TARGET_KB).toFixed(2)} of target`);
}
