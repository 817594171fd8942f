/** Opening a `WindowTarget`, as the dashboards' tiles do; a module of its own, as few windows have tiles. */
import type { JsonRecord } from '../platform';
import { openWindow, type WindowTarget } from './windows';

/** Opens a target with its own parameters, or with `extras` in their place. */
export function openTarget(t: WindowTarget, extras?: JsonRecord): void {
  openWindow(t, extras ?? t.extras ?? {});
}
