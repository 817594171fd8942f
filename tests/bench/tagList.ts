/**
 * The tag list's count-down tick with 100 goods rows against the same tick over an
 * empty list: the script time the page takes per tick (the renderer's script duration
 * across 30 ticks of the held virtual clock), as a ratio. The count lives in the bar
 * alone, so the rows should cost nothing at a tick.
 */
import { logInMember, openPhone, type Phone } from '../e2e/harness';

export const TAG_TICK_TARGET_RATIO = 1.5;
const TICKS = 30;
const ROWS_TAG = '5b2f7d0c4e6a7c9d1f3b5e7a9c1d3f44';
const EMPTY_TAG = '6c3a8e1d5f7b8d0e2a4c6f8b0d2e4a55';
const LIST = 'goodsActivity-pullrefresh';

async function scriptMsPerTick(phone: Phone, tagId: string, rows: number): Promise<number> {
  const index = await phone.frame('index');
  await index.locator('body').evaluate(
    (_b, tagId) => (window as any).common.openWebview({ targetId: 'goods-activity', href: '../goods/activity/index.html', extras: { type: 'activity', tagId } }),
    tagId,
  );
  const list = await phone.frame(LIST);
  await list.locator('.tag-bar.sale').waitFor();
  if (rows > 0) {
    for (let i = 0; i < 30 && (await list.locator('.goods-row').count()) < rows; i++) {
      await list.locator('body').evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
      await phone.page.waitForTimeout(300);
    }
  } else {
    await list.locator('.no-result').waitFor();
  }
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Performance.enable');
  const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  await phone.device((d) => d.holdClock());
  const t0 = await script();
  for (let i = 0; i < TICKS; i++) {
    await phone.device((d) => d.advance(1000));
    await list.locator('body').evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  const ms = ((await script()) - t0) / TICKS;
  await phone.device((d) => d.runClock());
  await phone.device((d) => d.back());
  await phone.waitForWindow('goods-activity', false);
  return ms;
}

export async function tagListTick(): Promise<{ rows: number; empty: number; ratio: number }> {
  const phone = await openPhone({ before: (p) => logInMember(p, '13800000002', '2') });
  try {
    await phone.waitForWindow('index_subpage');
    await phone.device((d) => d.virtualClock());
    const empty = await scriptMsPerTick(phone, EMPTY_TAG, 0);
    const rows = await scriptMsPerTick(phone, ROWS_TAG, 100);
    return { rows, empty, ratio: rows / empty };
  } finally {
    await phone.close();
  }
}
