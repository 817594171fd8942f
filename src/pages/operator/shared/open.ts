/** Opens a window of the operator pages by its page path from the pages folder. */
import type { JsonRecord } from '@/platform';
import { openWebview } from '@/shell/windows';

/** The operator pages sit one folder below the pages folder. */
export const ROOT = '../';

export interface Target {
  targetId: string;
  /** Page path from the pages folder. */
  page: string;
  extras?: JsonRecord;
}

export function openTarget(t: Target, extras?: JsonRecord): void {
  openWebview({ targetId: t.targetId, href: `${ROOT}${t.page}.html`, extras: extras ?? t.extras ?? {} });
}
