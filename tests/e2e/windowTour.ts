/**
 * Opening a window of the window table as its opener would, for its seeded member, and
 * waiting until it and what it asked for have settled: shared by the accessibility check
 * and the clean tour.
 */
import type { AccountPhone } from './accountPages';
import type { WindowRow } from './accessibilityWindows';
import { tasksRun } from './harness';

/** The role each seeded member logs in with: buyer, shop owner, operator, buyer. */
export const ROLES = { 1: '1', 2: '2', 3: '3', 4: '1' } as const;

/** The row's extras with the stand-in's address put in. */
export function extrasFor(row: WindowRow, url: string): Record<string, unknown> {
  return JSON.parse(JSON.stringify(row[3]).replaceAll('localhost:{port}', new URL(url).host));
}

/**
 * The window's page and everything it asked the servers for have come back, and so have
 * the windows it opened on those answers (the shop-owner tab's body comes with the role
 * read): on a busy machine the page may not have asked anything yet when it first shows.
 */
export async function settled(phone: AccountPhone, id: string): Promise<void> {
  let windows = '';
  for (;;) {
    await phone.page.waitForFunction(
      (id) => {
        const d = (window as any).device;
        return d.isOpen(id) && !d.requests().some((r: { outcome: string }) => r.outcome === 'pending');
      },
      id,
      { polling: 50 },
    );
    const frame = await phone.frame(id);
    await frame.locator('body :first-child').first().waitFor({ state: 'attached' });
    await tasksRun(phone);
    const now = JSON.stringify(await phone.device((d) => d.windows().map((w: { uid: number }) => w.uid)));
    const asking = await phone.device((d) => d.requests().some((r: { outcome: string }) => r.outcome === 'pending'));
    if (now === windows && !asking) return;
    windows = now;
  }
}
