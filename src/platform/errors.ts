/**
 * The one error record every runtime service rejects with.
 * `nativeCode` keeps the runtime's own number: -2 the member cancelled, -1 any other
 * failure, 8 the gallery has no permission (the only fixed code pages branch on).
 */
export type RuntimeErrorCode = 'cancelled' | 'failed' | 'unavailable' | 'denied';

export interface RuntimeError {
  code: RuntimeErrorCode;
  nativeCode: number;
  message: string;
}

export const NATIVE_CODE: Record<RuntimeErrorCode, number> = {
  cancelled: -2,
  failed: -1,
  unavailable: -1,
  denied: 8,
};

export function isRuntimeError(e: unknown): e is RuntimeError {
  return typeof e === 'object' && e !== null && 'code' in e && 'nativeCode' in e && 'message' in e;
}
