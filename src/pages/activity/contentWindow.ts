/**
 * The activity's content window: a page of the environment's mobile web site in a
 * child window under the header. Its parameters hold the member's token, so the
 * window is made only at an address whose origin is the configured mobile site's.
 */
import { getRuntime, type JsonRecord, type WindowInfo } from '../../platform';
import { activeEnv } from '../../shell/env';
import type { ActivityContentExtras, ContentUpdateNum } from './types';

export const CONTENT_TOP = 44;

export function contentWindowId(activityId: string): string {
  return `activity-content${activityId}`;
}

/** The configured mobile site's origin, or null when it has none or it is not a plain http(s) origin. */
export function mobileOrigin(host: string | undefined): string | null {
  if (!host) return null;
  try {
    const url = new URL(host);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    // The setting is an origin: anything after it would make the address another page.
    return url.origin === host.replace(/\/$/, '') ? url.origin : null;
  } catch {
    return null;
  }
}

/** The content's address on the mobile site, or null when the environment has no usable mobile site. */
export function contentAddress(host: string | undefined, activityId: string): string | null {
  const origin = mobileOrigin(host);
  if (origin === null) return null;
  const address = `${origin}/#/activity?id=${encodeURIComponent(activityId)}`;
  return new URL(address).origin === origin ? address : null;
}

/** Creates the content window in this page's window; null when it could not be made. */
export function createContentWindow(activityId: string, extras: ActivityContentExtras): WindowInfo | null {
  const rt = getRuntime();
  const url = contentAddress(activeEnv().record.config_m?.host, activityId);
  if (!rt || url === null) {
    console.warn(`activity ${activityId}: no mobile site to show its content`);
    return null;
  }
  return rt.windows.appendChild(rt.windows.current(), {
    id: contentWindowId(activityId),
    url,
    styles: { top: CONTENT_TOP, bottom: 0 },
    extras: extras as unknown as JsonRecord,
  });
}

/** This page's own content window, not one of another activity page of the same activity. */
export function findContentWindow(activityId: string): WindowInfo | null {
  const rt = getRuntime();
  if (!rt) return null;
  const id = contentWindowId(activityId);
  return rt.windows.children(rt.windows.current()).find((w) => w.id === id) ?? null;
}

export function sendCartNum(target: WindowInfo, cartNum: number): void {
  const payload: ContentUpdateNum = { cartNum };
  getRuntime()?.windows.fire(target, 'updateNum', payload);
}
