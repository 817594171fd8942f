/** Opens a window of the operator pages by its record. */
import { openTarget } from '@/shell/windowTarget';
import type { WindowTarget } from '@/shell/windows';

/** The operator tab's pages sit one folder below the pages folder (advert links are relative to it). */
export const ROOT = '../';

export type Target = WindowTarget;

export { openTarget };
