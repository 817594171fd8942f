/**
 * A bare page for the shell's browser tests: it loads `common` in a window of the
 * device and exposes it, so a test can open windows and make signed calls from inside.
 */
import { getRuntime } from '../../platform/ready';
import { common } from '../common';

const w = window as unknown as Record<string, unknown>;
w.common = common;
w.rt = getRuntime();
getRuntime()?.onReady(() => {
  const me = getRuntime()!.windows.current();
  document.getElementById('title')!.textContent = `${me.id} ${JSON.stringify(me.extras)}`;
});
