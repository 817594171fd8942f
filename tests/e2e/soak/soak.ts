/**
 * The soak: runs the browser suite (or the files named) several times in a row, the way
 * `npm run test:e2e` runs it, and tells for every test that failed in any run how often
 * and with what error first. Exits 1 when any test failed in any run.
 *
 *   npm run test:e2e:soak -- [--runs N] [--busy] [file ...]
 *
 * `--runs N`  how many runs (default 3);
 * `--busy`    keeps half the machine's cores busy while the suite runs, as other work would;
 * `file`      only the browser test files whose name contains one of these texts (or,
 *             with a slash, the file at that path from the repository's root).
 */
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { run } from 'node:test';
import { Worker } from 'node:worker_threads';
import { outcomesOf, type Outcome, type TestEvent } from './outcomes';

const ROOT = resolve(import.meta.dirname, '../../..');
const E2E = 'tests/e2e';
/** As `npm run test:e2e` runs the files. */
const CONCURRENCY = 4;
/** A file that hangs fails after this long instead of holding the soak for good. */
const FILE_TIMEOUT_MS = 15 * 60_000;

export interface SoakOptions {
  runs: number;
  busy: boolean;
  files: string[];
}

export function parseSoakArgs(argv: string[]): SoakOptions {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { runs: { type: 'string', short: 'n', default: '3' }, busy: { type: 'boolean', default: false } },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number above 0, not "${values.runs}"`);
  return { runs, busy: !!values.busy, files: positionals };
}

/**
 * The test files to run, as paths from the repository's root: every browser test file, or
 * those whose name holds one of `names`; a name with a slash is a path to a file of its own.
 */
export function testFiles(all: string[], names: string[]): string[] {
  const suite = all.filter((f) => f.endsWith('.test.ts')).sort().map((f) => `${E2E}/${f}`);
  if (!names.length) return suite;
  const picked = names.flatMap((n) => (n.includes('/') ? [n] : suite.filter((f) => basename(f).includes(n))));
  if (!picked.length) throw new Error(`no browser test file matches ${names.join(', ')}`);
  return [...new Set(picked)];
}

export interface RunResult {
  outcomes: Outcome[];
  ms: number;
}

/** A test that failed in some run. */
export interface Failing {
  key: string;
  failed: number;
  /** The runs it failed in, from 1. */
  runs: number[];
  firstError: string;
}

export const keyOf = (o: Outcome) => `${o.file} › ${o.path.join(' › ')}`;

/** Every test that failed in any run, the most often failing first. */
export function failingTests(results: RunResult[]): Failing[] {
  const byKey = new Map<string, Failing>();
  results.forEach((r, i) => {
    for (const o of r.outcomes) {
      if (o.passed) continue;
      const key = keyOf(o);
      const f = byKey.get(key) ?? { key, failed: 0, runs: [], firstError: o.error ?? '' };
      f.failed++;
      if (!f.runs.includes(i + 1)) f.runs.push(i + 1);
      byKey.set(key, f);
    }
  });
  return [...byKey.values()].sort((a, b) => b.failed - a.failed || a.key.localeCompare(b.key));
}

/** A run is clean when tests ran and every one passed (a file that crashed counts as a failed test). */
export const cleanRun = (r: RunResult) => r.outcomes.length > 0 && r.outcomes.every((o) => o.passed);

/** The soak's last line: what a reader (or a script) takes as the verdict. */
export function summaryLine(results: RunResult[], failing: Failing[]): string {
  const tests = results.reduce((n, r) => n + r.outcomes.length, 0);
  const failures = failing.reduce((n, f) => n + f.failed, 0);
  const clean = results.filter(cleanRun).length;
  const verdict = clean === results.length ? 'PASS' : 'FAIL';
  return `soak ${verdict}: ${clean} of ${results.length} runs clean, ${tests} test results, ${failures} failures in ${failing.length} tests`;
}

/** Threads that spin until stopped: half the cores kept busy. */
function busyCores(): () => Promise<void> {
  const n = Math.max(1, Math.floor(availableParallelism() / 2));
  const workers = Array.from({ length: n }, () => new Worker('for (;;) {}', { eval: true }));
  console.log(`keeping ${n} of ${availableParallelism()} cores busy`);
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
}

/** One run of the files given (paths from the repository's root), a dot per passed test, an X per failure. */
async function runOnce(files: string[]): Promise<RunResult> {
  const started = Date.now();
  // The test files run in processes of their own, started with this process's loader of TypeScript.
  const stream = run({ files: files.map((f) => join(ROOT, f)), concurrency: CONCURRENCY, timeout: FILE_TIMEOUT_MS });
  const outcomes = await outcomesOf(stream as AsyncIterable<TestEvent>, (o) => process.stdout.write(o.passed ? '.' : 'X'));
  process.stdout.write('\n');
  return { outcomes, ms: Date.now() - started };
}

function printRun(i: number, runs: number, r: RunResult): void {
  const failed = r.outcomes.filter((o) => !o.passed).length;
  console.log(`run ${i}/${runs}: ${r.outcomes.length} tests, ${r.outcomes.length - failed} passed, ${failed} failed in ${(r.ms / 1000).toFixed(0)} s`);
}

function printFailing(failing: Failing[], runs: number): void {
  if (!failing.length) return;
  console.log('\ntests that failed:');
  for (const f of failing) {
    console.log(`\n${f.failed} of ${runs} runs (run ${f.runs.join(', ')}): ${f.key}`);
    console.log(f.firstError.replace(/^/gm, '    '));
  }
  console.log('');
}

async function main(): Promise<void> {
  const o = parseSoakArgs(process.argv.slice(2));
  const files = testFiles(readdirSync(join(ROOT, E2E)), o.files);
  const stopBusy = o.busy ? busyCores() : null;
  const results: RunResult[] = [];
  try {
    console.log(`soak: ${o.runs} runs of ${files.length} browser test files${o.busy ? ', half the cores busy' : ''}`);
    for (let i = 1; i <= o.runs; i++) {
      const r = await runOnce(files);
      results.push(r);
      printRun(i, o.runs, r);
    }
  } finally {
    await stopBusy?.();
  }
  console.log('');
  results.forEach((r, i) => printRun(i + 1, o.runs, r));
  const failing = failingTests(results);
  printFailing(failing, o.runs);
  console.log(summaryLine(results, failing));
  process.exitCode = results.every(cleanRun) ? 0 : 1;
}

if (import.meta.filename === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  });
}
