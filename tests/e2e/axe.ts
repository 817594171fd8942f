/**
 * The accessibility engine over the app's windows a test leaves open: each distinct page
 * is checked once per test file and phone profile, when the phone closes, so the check
 * never runs in the middle of a road the test is timing. A critical or serious violation
 * fails the test; colour contrast and the page viewport are the look the app is given.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const IGNORED_RULES = new Set(['color-contrast', 'meta-viewport']);
const FAILING_IMPACTS = new Set(['critical', 'serious']);

let engine: string | undefined;
function engineSource(): string {
  engine ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return engine;
}

/** Pages already checked in this test file, by profile and page path. */
const checked = new Set<string>();

export interface AxeViolation {
  page: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The app's own windows: pages of the app's origin, not the device's fixtures or remote pages. */
function appPage(frame: Frame, origin: string): string | null {
  try {
    const u = new URL(frame.url());
    return u.origin === origin && u.pathname.startsWith('/pages/') ? u.pathname : null;
  } catch {
    return null;
  }
}

async function checkFrame(frame: Frame, page: string): Promise<AxeViolation[]> {
  await frame.waitForLoadState('load');
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(engineSource());
  const results = await frame.evaluate(() =>
    (window as any).axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((r: any) =>
      r.violations.map((v: any) => ({ rule: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.map((n: any) => n.target.join(' ')) })),
    ),
  );
  return (results as Omit<AxeViolation, 'page'>[])
    .filter((v) => FAILING_IMPACTS.has(v.impact) && !IGNORED_RULES.has(v.rule))
    .map((v) => ({ page, ...v }));
}

/** Set by the bench, which times the phone and checks nothing. */
export const AXE_OFF_VARIABLE = 'PHONE_AXE_OFF';

/** Checks every open app window not yet checked under this profile; a window that goes meanwhile is skipped. */
export async function axeOpenWindows(page: Page, origin: string, profile: string): Promise<AxeViolation[]> {
  const found: AxeViolation[] = [];
  if (process.env[AXE_OFF_VARIABLE]) return found;
  for (const frame of page.frames()) {
    const path = appPage(frame, origin);
    const key = `${profile} ${path}`;
    if (!path || checked.has(key)) continue;
    checked.add(key);
    try {
      found.push(...(await checkFrame(frame, path)));
    } catch (e) {
      // A window that closed or loaded another page meanwhile is checked when it is met again.
      if (!frame.isDetached() && !/context was destroyed|navigat/i.test(String(e))) throw e;
      checked.delete(key);
    }
  }
  return found;
}

/** The app pages checked so far in this test file under a profile ("pages/goods/list/index"). */
export function checkedPages(profile: string): string[] {
  const prefix = `${profile} /`;
  return [...checked].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length).replace(/\.html$/, ''));
}

export function describeViolations(profile: string, violations: AxeViolation[]): string {
  const lines = violations.map((v) => `  ${v.page}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.slice(0, 5).join('\n    ')}`);
  return `accessibility violations on ${profile}:\n${lines.join('\n')}`;
}
