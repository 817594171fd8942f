/**
 * The goods list of 120 cards scrolled from top to bottom, against a blank page of the
 * same size and height scrolled alike: the 95th percentile of the frame intervals of
 * each, as a ratio. The cards' pictures load lazily while the list moves.
 */
import { logInMember, openPhone } from '../e2e/harness';

export const LIST_SCROLL_TARGET_RATIO = 1.5;
/** Pixels the page moves per frame, about a quick fling. */
const STEP_PX = 40;

/** Runs in a window: scrolls its page to the end one step a frame and gives the frame intervals. */
const SCROLL_AND_TIME = `(step) => new Promise((resolve) => {
  const el = document.scrollingElement;
  el.scrollTop = 0;
  const times = [];
  const tick = (t) => {
    times.push(t);
    const end = el.scrollHeight - innerHeight;
    if (el.scrollTop >= end) {
      const gaps = times.slice(1).map((x, i) => x - times[i]).sort((a, b) => a - b);
      resolve(gaps[Math.floor(gaps.length * 0.95)] ?? 0);
      return;
    }
    el.scrollTop = Math.min(end, el.scrollTop + step);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

export async function goodsListScroll(): Promise<{ list: number; blank: number; ratio: number }> {
  const phone = await openPhone({ before: (p) => logInMember(p, '13800000002', '2') });
  try {
    await phone.waitForWindow('index_subpage');
    const index = await phone.frame('index');
    await index.locator('body').evaluate(() =>
      (window as any).common.openWebview({ targetId: 'goods-list', href: '../goods/list/index.html', extras: { keyword: '洁面' } }),
    );
    const body = await phone.frame('goodsList-pullrefresh');
    await body.locator('.goods-card').first().waitFor();
    for (let i = 0; i < 20 && (await body.locator('.goods-card').count()) < 120; i++) {
      await body.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      await phone.page.waitForTimeout(400);
    }
    const size = await phone.page.evaluate((sel) => {
      const f = document.querySelector(sel!) as HTMLIFrameElement;
      const r = f.getBoundingClientRect();
      return { w: r.width, h: r.height, content: f.contentDocument!.scrollingElement!.scrollHeight };
    }, await phone.device((d) => d.frameSelector('goodsList-pullrefresh')));
    const list = await body.locator('body').evaluate((_b, a) => new Function(`return (${a.src})(${a.step})`)(), { src: SCROLL_AND_TIME, step: STEP_PX });
    const blank = await phone.page.evaluate(
      (a) =>
        new Promise<number>((resolve) => {
          const f = document.createElement('iframe');
          f.style.cssText = `position:fixed;left:0;top:0;width:${a.w}px;height:${a.h}px;border:0;z-index:99999;background:#fff`;
          f.srcdoc = `<!doctype html><body style="margin:0"><div style="height:${a.content}px"></div></body>`;
          f.onload = () => resolve((f.contentWindow as any).eval(`(${a.src})(${a.step})`));
          document.body.appendChild(f);
        }),
      { ...size, src: SCROLL_AND_TIME, step: STEP_PX },
    );
    return { list, blank, ratio: list / blank };
  } finally {
    await phone.close();
  }
}
