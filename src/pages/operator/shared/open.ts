/** Opens a window of the operator pages by its page path from the pages folder. */
import { openPageTarget, type PageTarget } from '@/shell/windows';

/** The operator tab's pages sit one folder below the pages folder (advert links are relative to it). */
export const ROOT = '../';

export type Target = PageTarget;

export const openTarget = openPageTarget;
