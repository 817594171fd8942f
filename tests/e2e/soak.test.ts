/*
 * Runs the soak as a separate process on a fixture with one failing and one passing test, then
 * checks its printed report and exit code. Two runs are asked for, enough to show that failures
 * are added up across runs.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const FIXTURE = 'tests/e2e/soak/fixtures/leavesThePhone.ts';

/** The soak as a member of the team starts it, outside this test run. */
function soak(...args: string[]): Promise<{ code: number; out: string }> {
  const env = { ...process.env };
  // Node's test runner sets this variable for its child processes; inherited, it would make the
  // soak's own test run behave as part of this one.
  delete env.NODE_TEST_CONTEXT;
  return new Promise((done) => {
    execFile(process.execPath, ['--import', 'tsx', 'tests/e2e/soak/soak.ts', ...args], { cwd: ROOT, env }, (e, stdout, stderr) =>
      done({ code: e ? Number(e.code ?? 1) : 0, out: `${stdout}${stderr}` }),
    );
  });
}

test('a test that fails with a window and a dialog left open fails alone, and the soak counts it, tells its first error and exits 1', { timeout: 180000 }, async () => {
  const { code, out } = await soak('--runs', '2', FIXTURE);
  // The second test passes in each run: it finds the phone without the first one's window and dialog.
  const lines = out.trim().split('\n');
  // Each run's line is expected twice, and its duration is cut off because it varies.
  assert.deepEqual(lines.filter((l) => /^run \d\/2:/.test(l)).map((l) => l.replace(/ in \d+ s$/, '')), [
    'run 1/2: 2 tests, 1 passed, 1 failed',
    'run 2/2: 2 tests, 1 passed, 1 failed',
    'run 1/2: 2 tests, 1 passed, 1 failed',
    'run 2/2: 2 tests, 1 passed, 1 failed',
  ]);
  const at = lines.indexOf(`2 of 2 runs (run 1, 2): ${FIXTURE} › a file whose first test fails › opens a window and a dialog, then fails`);
  assert.ok(at > 0, out);
  assert.equal(lines[at + 1], '    AssertionError [ERR_ASSERTION]: this test fails on purpose');
  assert.match(lines[at + 2], /^ {4}at .*leavesThePhone\.ts:\d+:\d+\)?$/);
  // Two runs of two tests give 4 results; the same test fails in both, hence 2 failures in 1 test.
  assert.equal(lines.at(-1), 'soak FAIL: 0 of 2 runs clean, 4 test results, 2 failures in 1 tests');
  assert.equal(code, 1);
});
