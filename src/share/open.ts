/**
 * Opening the share sheet from another window: the dimming window first, so that the
 * sheet opened after it lies above it; the sheet tells `pageFrom` when it closes.
 */
import type { JsonRecord } from '../platform';
import { openMask } from '@/shell/mask';
import { openWindow } from '../shell/windows';
import { SHARE_POP } from './windows';
import type { SharePopExtras } from './types';

export function openSharePop(extras: SharePopExtras): void {
  openMask();
  openWindow(SHARE_POP, extras as unknown as JsonRecord, { styles: { background: 'transparent' }, show: { aniShow: 'slide-in-bottom' } });
}
