/**
 * Opening the share sheet from another window: the dimming window first, so that the
 * sheet opened after it lies above it; the sheet tells `pageFrom` when it closes.
 */
import type { JsonRecord } from '../platform';
import { openMask } from '../shell/windowSteps';
import { openWebview } from '../shell/windows';
import type { SharePopExtras } from './types';

/** `href` is the sheet's page as the calling page addresses it. */
export function openSharePop(extras: SharePopExtras, href = '../sharePop/index.html'): void {
  openMask();
  openWebview({
    targetId: 'sharePop',
    href,
    extras: extras as unknown as JsonRecord,
    styles: { background: 'transparent' },
    show: { aniShow: 'slide-in-bottom' },
  });
}
