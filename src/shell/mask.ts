/**
 * The dimming window under pop-ups: `openMask({ top? })` and `closeMask()`. It has no
 * page and is closed by its identifier. A window that opens a pop-up after a read follows
 * the rules of `./lateReplies`.
 */
import { getRuntime } from '../platform';

export const MASK_ID = 'mask';
export const MASK_COLOUR = 'rgba(0,0,0,0.4)';

/** `top` lets the drop-down filter keep its header undimmed. */
export function openMask(options: { top?: number } = {}): void {
  const rt = getRuntime();
  if (!rt) return;
  const styles = { mask: MASK_COLOUR, background: 'transparent', ...(options.top === undefined ? {} : { top: options.top }) };
  rt.windows.open({ id: MASK_ID, styles, url: '' });
}

export function closeMask(): void {
  const rt = getRuntime();
  const mask = rt?.windows.find(MASK_ID);
  if (rt && mask) rt.windows.close(mask);
}
