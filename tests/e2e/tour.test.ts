/**
 * A clean tour: every window of the window table, opened as its seeded member on the
 * notched phone, loads without a response of 400 or above (but the few named below, each
 * the point of its window's seed) and without a picture that failed to load.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { accountPhone, type AccountPhone } from './accountPages';
import { APP_WINDOWS } from './accessibilityWindows';
import { inProbeWindow } from './harness';
import { ROLES, extrasFor, settled } from './windowTour';

const PROFILE = 'iphone-x';

/** Failed responses a window's seed asks for on purpose, each with why (none today: every seed is whole). */
const EXPECTED: { url: RegExp; why: string }[] = [];

const expected = (url: string) => EXPECTED.some((e) => e.url.test(url));

/**
 * The pictures of every open window that failed to load, once each picture not left to
 * load lazily has loaded or failed: `<img>` elements with an address whose load ended
 * without a picture.
 */
async function brokenPictures(phone: AccountPhone): Promise<string[]> {
  const broken: string[] = [];
  for (const frame of phone.page.frames()) {
    if (frame === phone.page.mainFrame()) continue;
    const found = await frame
      .evaluate(async () => {
        const pictures = [...document.images].filter((i) => i.getAttribute('src') && i.loading !== 'lazy');
        await Promise.all(
          pictures.map((i) =>
            i.complete ? undefined : new Promise((done) => ['load', 'error'].forEach((e) => i.addEventListener(e, done, { once: true }))),
          ),
        );
        return pictures.filter((i) => i.naturalWidth === 0).map((i) => i.currentSrc || i.src);
      })
      // A window closing meanwhile takes its pictures with it.
      .catch(() => [] as string[]);
    broken.push(...found.map((src) => `${src} in ${frame.url()}`));
  }
  return broken;
}

describe(`every window of the table opens cleanly on ${PROFILE}`, { concurrency: true, timeout: 300000 }, () => {
  for (const member of [1, 2, 3, 4] as const) {
    describe(`for member 1380000000${member}`, { concurrency: 1 }, () => {
      let phone: AccountPhone;
      const failed: string[] = [];
      const watch = (r: Response) => {
        if (r.status() >= 400 && !expected(r.url())) failed.push(`${r.status()} ${r.request().method()} ${r.url()}`);
      };
      before(async () => {
        phone = await accountPhone({
          profile: PROFILE,
          mobile: `1380000000${member}`,
          before: async (p) => {
            p.context.on('response', watch);
            await p.device((d, role) => d.setWebview('roleType', role), ROLES[member]);
          },
        });
      });
      after(() => phone?.close());

      for (const row of APP_WINDOWS.filter((r) => r[2] === member)) {
        const [id, page] = row;
        test(`${id} (${page})`, async () => {
          const from = failed.length;
          await phone.open(id, page, extrasFor(row, phone.url));
          await settled(phone, id);
          const broken = await brokenPictures(phone);
          await inProbeWindow(phone, phone.launcherId, `rt.windows.close(${JSON.stringify(id)}, 'none'); return 1;`);
          await phone.waitForWindow(id, false);
          assert.deepEqual(failed.slice(from), [], 'responses of 400 and above');
          assert.deepEqual(broken, [], 'pictures that failed to load');
        });
      }
    });
  }
});
