/**
 * The accessibility engine over every window the browser tests open, on the three phone
 * profiles (notched, classic, Android): each window opens for its seeded member with the
 * extras its opener hands it, and is checked, with the windows it opens inside itself, once
 * its requests have come back.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync } from 'node:fs';
import { accountPhone, type AccountPhone } from './accountPages';
import { APP_WINDOWS } from './accessibilityWindows';
import { axeOpenWindows, checkedPages, describeViolations } from './axe';
import { inProbeWindow } from './harness';
import { ROLES, extrasFor, settled } from './windowTour';

/** Where a picture of each window goes, when set, to compare the look by eye. */
const SHOTS = process.env.SHOTS_DIR;
const PROFILES = ['iphone-x', 'iphone', 'android'] as const;
/** Built pages no test opens, so none is checked here. */
const NOT_OPENED = new Set(['pages/account/wallet/records/detail', 'pages/updatePop/index']);

function builtPages(): string[] {
  return readdirSync('dist/pages', { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .map((f) => `pages/${f.replace(/\\/g, '/').replace(/\.html$/, '')}`);
}

describe('every window the tests open passes the accessibility engine', { concurrency: true, timeout: 240000 }, () => {
  for (const profile of PROFILES) {
    describe(`on ${profile}`, { concurrency: 2 }, () => {
      for (const member of [1, 2, 3, 4] as const) {
        const rows = APP_WINDOWS.filter((r) => r[2] === member);
        describe(`for member 1380000000${member}`, { concurrency: 1 }, () => {
          let phone: AccountPhone;
          before(async () => {
            if (SHOTS) mkdirSync(SHOTS, { recursive: true });
            phone = await accountPhone({
              profile,
              mobile: `1380000000${member}`,
              before: (p) => p.device((d, role) => d.setWebview('roleType', role), ROLES[member]),
            });
          });
          after(() => phone?.close());

          for (const row of rows) {
            const [id, page] = row;
            test(`${id} (${page})`, async () => {
              await phone.open(id, page, extrasFor(row, phone.url));
              await settled(phone, id);
              if (SHOTS) await phone.page.screenshot({ path: `${SHOTS}/${profile}-${id}-${member}.png` });
              const violations = await axeOpenWindows(phone.page, phone.url, profile);
              await inProbeWindow(phone, phone.launcherId, `rt.windows.close(${JSON.stringify(id)}, 'none'); return 1;`);
              await phone.waitForWindow(id, false);
              assert.deepEqual(violations, [], describeViolations(profile, violations));
              assert.ok(checkedPages(profile).includes(page), `${page} was checked`);
            });
          }
        });
      }
      // Once every member's windows are done: a page missing from the table fails here.
      after(() => {
        const checked = new Set(checkedPages(profile));
        assert.deepEqual(builtPages().filter((p) => !checked.has(p) && !NOT_OPENED.has(p)), [], `pages not checked on ${profile}`);
      });
    });
  }
});
