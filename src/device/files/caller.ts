/** The calling window as the file services need it, and its answers delivered as tasks of its frame. */
import type { WindowRecord } from '../windows/record';
import type { RuntimeErrorCode } from '../../platform/errors';
import { frameDeferred, type FrameDeferred } from '../core/deliver';
import { runtimeError } from '../core/errors';

export type Caller = Pick<WindowRecord, 'id' | 'frame'>;

export function deferredFor<T>(self: Caller): FrameDeferred<T> {
  return frameDeferred<T>(self.frame ?? window);
}

/** Settles `work` into the caller's frame; a thrown Error becomes a runtime error of `code`. */
export function answer<T>(self: Caller, work: () => Promise<T>, code: RuntimeErrorCode = 'failed'): Promise<T> {
  const d = deferredFor<T>(self);
  work().then(d.resolve, (e: unknown) => d.reject(toRuntimeError(e, code)));
  return d.promise;
}

export class Refusal extends Error {
  constructor(
    readonly code: RuntimeErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function toRuntimeError(e: unknown, code: RuntimeErrorCode) {
  if (e instanceof Refusal) return runtimeError(e.code, e.message);
  return runtimeError(code, e instanceof Error ? e.message : String(e));
}
