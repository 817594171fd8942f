/**
 * Prints, in one run and as ratios, each with its target: opening a window in the device
 * against opening a blank iframe; the home feed, the pay sheet, the goods card tap, the
 * checkout, the cart list and an order tab against the requests they wait for; the spec pop-up's choice,
 * the list scroll, the brand poster and the operator dashboard; and each window's gzip
 * script (its own and the shared chunks it loads) against 64 KB. Figures, not tests.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageScripts } from '../../build/pageWeight';
import { AXE_OFF_VARIABLE } from '../e2e/axe';
import { openPhone } from '../e2e/harness';
import { brandPosterRatio } from './brandPoster';
import { CART_TARGET_RATIO, cartListOpen } from './cart';
import { CHECKOUT_TARGET_RATIO, checkoutOpen } from './checkout';
import { FEED_TARGET_RATIO, feedColdStart } from './homeFeed';
import { CARD_TAP_TARGET_RATIO, cardTapToPrice } from './goodsDetails';
import { LIST_SCROLL_TARGET_RATIO, goodsListScroll } from './goodsListScroll';
import { PAY_SHEET_TARGET_RATIO, paySheetOpen } from './paySheet';
import { blankLine, floorRatio, ratioText, spansLine } from './phases';
import { operatorDashboardFill } from './operatorDashboard';
import type { listOpen } from './listOpen';
import { ORDER_TAB_TARGET_RATIO, orderTabOpen } from './orderTab';
import { SPEC_TAP_TARGET_RATIO, specTapToTotal } from './specPop';
import { TAG_TICK_TARGET_RATIO, tagListTick } from './tagList';

// The bench times the phone; the browser tests check its windows.
process.env[AXE_OFF_VARIABLE] = '1';

/**
 * Resolved from this file's own directory, so the bench finds the build output whatever directory
 * it is started from.
 */
const dist = resolve(import.meta.dirname, '../../dist');
const KB = 1024;
const TARGET_KB = 64;
const TARGET_RATIO = 1.3;

/**
 * Finds the page files at every depth and leaves out those under `device/`. The filter sees paths
 * relative to `dir`, so it must run before the join.
 */
function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html') && !f.startsWith('device/'))
    .map((f) => join(dir, f));
}

function scriptSizes(): Array<{ page: string; gzipKB: number }> {
  return htmlFiles(dist).map((f) => {
    // Each script is compressed by itself and the lengths are added, so a chunk that two pages
    // list counts in full for both.
    const total = pageScripts(f, dist).reduce((n, s) => n + gzipSync(readFileSync(join(dist, s))).length, 0);
    return { page: relative(dist, f).replace(/\.html$/, ''), gzipKB: total / KB };
  });
}

/**
 * Times both kinds of opening inside the launcher page, on one clock. Each round opens a device
 * window and then a blank iframe, so a slow spell of the machine tends to touch both sides. The
 * result is the ratio of the two medians: 26 ms against 20 ms would be 1.30, just on the target.
 */
async function windowOpenRatio(rounds = 15): Promise<{ device: number; blank: number; ratio: number }> {
  const phone = await openPhone({ query: { launch: 'device/fixtures/probe' } });
  try {
    const launcher = await phone.frame(await phone.device((d) => d.launcherId));
    // Waits for the launcher page to show its id, so its own start-up is not part of the first
    // round.
    await launcher.locator('#title').filter({ hasText: '__launcher__' }).waitFor();
    // This callback runs in the browser and cannot see variables of the Node side, so `rounds` is
    // handed over as an argument and `median` is defined inside.
    const times = await launcher.locator('body').evaluate(async (_b, rounds) => {
      const rt = (window as any).rt;
      const host = window.parent as any;
      const device: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // A window: from the open request until its page is ready.
        let t0 = performance.now();
        // The id changes with the round, and the animation is off with no duration, so the figure
        // holds no transition time.
        const info = rt.windows.open({ id: `bench${i}`, url: 'probe.html', show: { aniShow: 'none', duration: 0 } });
        await new Promise<void>((r) => {
          const poll = () => {
            // The iframe may not be there yet on the first looks, hence the optional chain. The
            // wait ends when the page has set `readyAt`; polling can add a few milliseconds to the
            // device's side.
            const frame = host.document.querySelector(`iframe[data-uid="${info.uid}"]`)?.contentWindow;
            if (frame?.readyAt) r();
            else setTimeout(poll, 2);
          };
          poll();
        });
        // Taken before the close, so closing costs the figure nothing.
        device.push(performance.now() - t0);
        rt.windows.close(info, 'none', 0);
        // A blank iframe loading the same page.
        t0 = performance.now();
        await new Promise<void>((r) => {
          const f = host.document.createElement('iframe');
          f.style.display = 'none';
          // Set before `src` and before the iframe is attached, so the load event cannot be
          // missed. The time is recorded before the iframe is removed.
          f.onload = () => {
            blank.push(performance.now() - t0);
            f.remove();
            r();
          };
          f.src = '/device/fixtures/probe.html?blank';
          host.document.body.appendChild(f);
        });
      }
      // Sorts a copy by number, since the default sort compares as text. With 15 rounds it takes
      // index 7, the true middle; an even count would give the upper of the two middle values.
      const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
      return { device: median(device), blank: median(blank) };
    }, rounds);
    return { ...times, ratio: times.device / times.blank };
  } finally {
    // Runs when a round throws as well, so a failed measurement does not leave its phone open.
    await phone.close();
  }
}

/** A list road's line: its ratio with floor and own share, where the time went, and the blank window's spans. */
function listLine(road: string, request: string, r: Awaited<ReturnType<typeof listOpen>>, target: number): string {
  // Joins three lines: the ratio, the spans, and the blank window's figures. The blank spans are
  // set against the same request time as the ratio, so the floor and the ratio can be compared.
  return `${road}: ${r.drawn.toFixed(0)} ms / ${request} ${r.request.toFixed(0)} ms = ${ratioText(r.ratio, floorRatio(r.blank, r.request), target)}\n${spansLine(r.spans)}\n${blankLine(r.blank, r.request)}`;
}

/** Each figure by a short name; `tsx tests/bench/bench.ts cart pay` prints only those. */
const FIGURES: Record<string, () => Promise<string>> = {
  open: async () => {
    const open = await windowOpenRatio();
    return `window open: device ${open.device.toFixed(1)} ms / blank iframe ${open.blank.toFixed(1)} ms = ${open.ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`;
  },
  feed: async () => {
    const feed = await feedColdStart();
    return `home feed cold start: first hall shown ${feed.start.toFixed(0)} ms / its requests ${feed.requests.toFixed(0)} ms = ${ratioText(feed.ratio, floorRatio(feed.blank, feed.requests), FEED_TARGET_RATIO)}; page load to its first request ${feed.load.toFixed(0)} ms\n${blankLine(feed.blank, feed.requests)}`;
  },
  pay: async () => {
    const sheet = await paySheetOpen();
    return `pay sheet: open to its channels and pay button ${sheet.open.toFixed(0)} ms / its balance read ${sheet.balance.toFixed(0)} ms = ${ratioText(sheet.ratio, floorRatio(sheet.blank, sheet.balance), PAY_SHEET_TARGET_RATIO)}\n${spansLine(sheet.spans)}\n${blankLine(sheet.blank, sheet.balance)}`;
  },
  poster: async () => {
    // The ratio is the median saved time over the median picture time, not the median of each
    // round's ratio. No target is printed for it.
    const poster = await brandPosterRatio();
    return `brand poster: saved ${poster.drawn.toFixed(0)} ms / its pictures arrived ${poster.pictures.toFixed(0)} ms = ${poster.ratio.toFixed(2)} (checks every 500 ms)`;
  },
  card: async () => {
    const tap = await cardTapToPrice();
    return `goods card tap: summary price shown ${tap.shown.toFixed(0)} ms / its requests ${tap.requests.toFixed(0)} ms = ${ratioText(tap.ratio, floorRatio(tap.blank, tap.requests, 2), CARD_TAP_TARGET_RATIO)}\n${spansLine(tap.spans)}\n${blankLine(tap.blank, tap.requests, 2)}`;
  },
  scroll: async () => {
    const scrolled = await goodsListScroll();
    return `goods list scroll (120 cards): 95th-percentile frame interval ${scrolled.list.toFixed(1)} ms / blank page ${scrolled.blank.toFixed(1)} ms = ${scrolled.ratio.toFixed(2)} (target ≤ ${LIST_SCROLL_TARGET_RATIO})`;
  },
  checkout: async () => {
    // `requests` runs from the start of the first request to the end of the order check, so a gap
    // between the two counts in it: a start at 20 ms and an end at 240 ms give 220 ms.
    const checkout = await checkoutOpen();
    return `checkout open to "实付": ${checkout.shown.toFixed(0)} ms / its two requests ${checkout.requests.toFixed(0)} ms = ${ratioText(checkout.ratio, floorRatio(checkout.blank, checkout.requests), CHECKOUT_TARGET_RATIO)}\n${blankLine(checkout.blank, checkout.requests)}`;
  },
  cart: async () => {
    return listLine('cart list open to its rows', 'cart/getCartData', await cartListOpen(), CART_TARGET_RATIO);
  },
  order: async () => {
    return listLine('order tab open to its first rows', 'its list request', await orderTabOpen(), ORDER_TAB_TARGET_RATIO);
  },
  operator: async () => {
    // Has no target, so `ratioText` is called without one.
    const operator = await operatorDashboardFill();
    return `operator dashboard: last figure shown ${operator.shown.toFixed(0)} ms / its ${operator.loads} loads ${operator.requests.toFixed(0)} ms = ${ratioText(operator.ratio, floorRatio(operator.blank, operator.requests))}\n${spansLine(operator.spans)}\n${blankLine(operator.blank, operator.requests)}`;
  },
  spec: async () => {
    const spec = await specTapToTotal();
    return `spec pop-up choice tap: new total shown ${spec.shown.toFixed(0)} ms / its price and freight requests ${spec.requests.toFixed(0)} ms = ${spec.ratio.toFixed(2)} (target ≤ ${SPEC_TAP_TARGET_RATIO})`;
  },
  tick: async () => {
    const tagTick = await tagListTick();
    return `tag list count-down tick: 100 rows ${tagTick.rows.toFixed(2)} ms script / no rows ${tagTick.empty.toFixed(2)} ms = ${tagTick.ratio.toFixed(2)} (target ≤ ${TAG_TICK_TARGET_RATIO})`;
  },
  // Works from the files in `dist` and opens no window, so the figures are those of the last
  // build.
  pages: async () => {
    const lines = [`page scripts (gzip, own and shared chunks; target ≤ ${TARGET_KB} KB each):`];
    // Heaviest page first. Sorting in place is harmless, as `scriptSizes` builds a new array on
    // each call.
    for (const s of scriptSizes().sort((a, b) => b.gzipKB - a.gzipKB)) {
      // Compares the unrounded size: 64.04 KB prints as 64.0 and is still marked over.
      const over = s.gzipKB > TARGET_KB ? '  over' : '';
      // The padding lines up the columns; a page name longer than 44 characters is not cut, it
      // pushes its figure to the right.
      lines.push(`  ${s.page.padEnd(44)} ${s.gzipKB.toFixed(1).padStart(7)} KB / ${TARGET_KB} KB${over}`);
    }
    return lines.join('\n');
  },
};

/**
 * The first two arguments are the runtime and the script path; the rest are figure names.
 */
const asked = process.argv.slice(2);
const unknown = asked.filter((k) => !(k in FIGURES));
// Thrown before anything is measured, so a mistyped last name does not cost the runs of the names
// before it.
if (unknown.length) throw new Error(`unknown figures ${unknown.join(', ')}; known: ${Object.keys(FIGURES).join(', ')}`);
// One figure at a time: run together they would compete for the machine and distort each other's
// times. Named figures run in the order given, and with no names all run in the order of
// `FIGURES`. Each is printed as soon as it is done, so a later failure keeps the earlier lines.
for (const name of asked.length ? asked : Object.keys(FIGURES)) console.log(await FIGURES[name]());
