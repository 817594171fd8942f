/**
 * Failures a test asks for, per step of the file services. A failure applies to the
 * next `times` calls of its step (every call when absent) until cleared.
 */
import { Refusal } from './caller';

export type FileStep =
  | 'resolve'
  | 'compress'
  | 'bitmap.loadBase64'
  | 'bitmap.load'
  | 'bitmap.save'
  | 'write';

export const FILE_STEPS: readonly FileStep[] = ['resolve', 'compress', 'bitmap.loadBase64', 'bitmap.load', 'bitmap.save', 'write'];

export interface FileFault {
  step: FileStep;
  /** The error message the caller gets; a default naming the step when absent. */
  message?: string;
  times?: number;
}

export class FileFaults {
  private faults: FileFault[] = [];

  add(f: FileFault): void {
    if (!FILE_STEPS.includes(f.step)) throw new Error(`unknown file step "${String(f.step)}"`);
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  list(): FileFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The message of the failure due for this call of `step`, or null. */
  take(step: FileStep): string | null {
    const f = this.faults.find((x) => x.step === step);
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f.message ?? `${step} failed`;
  }

  /** Throws the failure due for this call of `step`, if any. */
  check(step: FileStep): void {
    const message = this.take(step);
    if (message !== null) throw new Refusal('failed', message);
  }
}
