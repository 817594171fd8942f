/**
 * What the soak keeps of a run: for every test that ended, its file, its suites and name,
 * passed or failed, and its error. Suites are left out: a suite fails with its tests.
 */
import { relative } from 'node:path';

/** One ended test as the soak reads it. */
export interface Outcome {
  file: string;
  /** Suite names, outermost first, then the test's own name. */
  path: string[];
  passed: boolean;
  /** The error's message and where it was thrown, for a failed test. */
  error?: string;
}

export interface TestEvent {
  type: string;
  data: {
    name: string;
    nesting: number;
    file?: string;
    details?: { type?: string; error?: { failureType?: string; cause?: unknown; message?: string } };
  };
}

/** The error a failed test gives: its cause when the runner wrapped it, cut to a few lines. */
export function firstError(error: unknown): string {
  const e = (error as { cause?: unknown })?.cause ?? error;
  const text = e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : typeof e === 'object' && e ? String((e as { message?: unknown }).message ?? JSON.stringify(e)) : String(e);
  const lines = text.split('\n');
  // The message (which may run over several lines) and the first frame of the test's own code.
  const at = lines.findIndex((l) => /^\s+at /.test(l));
  const message = (at < 0 ? lines : lines.slice(0, at)).slice(0, 6).join('\n');
  const own = lines.find((l) => /^\s+at /.test(l) && l.includes('/tests/e2e/'));
  return own ? `${message}\n${own.trim()}` : message;
}

/**
 * The outcome of every test of a run, in the order they ended, as the runner's events
 * tell them (`run` of node:test, or its reporters' stream).
 */
export async function outcomesOf(events: AsyncIterable<TestEvent>, each: (o: Outcome) => void = () => {}): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  // The suites open in each file: nesting level to name.
  const open = new Map<string, string[]>();
  for await (const { type, data } of events) {
    const file = data.file ? relative(process.cwd(), data.file) : '';
    if (type === 'test:start') {
      const stack = open.get(file) ?? [];
      stack.length = data.nesting;
      stack.push(data.name);
      open.set(file, stack);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const details = data.details ?? {};
    // A suite reports its tests' failures again; its own failure (a hook, a crashed file) is kept.
    if (details.error?.failureType === 'subtestsFailed' || (type === 'test:pass' && details.type === 'suite')) continue;
    const path = [...(open.get(file) ?? []).slice(0, data.nesting), data.name];
    const outcome: Outcome = { file, path, passed: type === 'test:pass' };
    if (type === 'test:fail') outcome.error = firstError(details.error);
    outcomes.push(outcome);
    each(outcome);
  }
  return outcomes;
}
