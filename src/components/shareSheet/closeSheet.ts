import { getRuntime } from '@/platform';

/** Closes the window the sheet is drawn in: a sheet is a window of its own above its opener. */
export function closeSheet(): void {
  const rt = getRuntime();
  if (rt) rt.windows.close(rt.windows.current());
}
