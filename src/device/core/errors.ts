/*
 * Builds errors as plain objects, so their fields survive the JSON copy `frameDeferred` makes.
 */
import type { RuntimeError, RuntimeErrorCode } from '../../platform/errors';
import { NATIVE_CODE } from '../../platform/errors';

export function runtimeError(code: RuntimeErrorCode, message: string, nativeCode = NATIVE_CODE[code]): RuntimeError {
  return { code, nativeCode, message };
}
