/**
 * What a category's material list asks: the category from the extras it was opened with,
 * and the route and data of a page of it. The list's start file asks its first page by
 * these before the list's code is in, so the two cannot differ; nothing here is a view's.
 */
import type { PageRequest } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { service_new } from '@/shell/routes';
import type { MaterialListExtras } from '../types';

export const PAGE_SIZE = 10;

/** The list's parameters from the extras it was opened with (none where no runtime hands any over). */
export const listExtrasOf = (raw: JsonRecord): MaterialListExtras => ({ materialCatId: String(raw.materialCatId ?? ''), pagename: String(raw.pagename ?? '') });

/** The route and data of page `pageNum` of the category `materialCatId`. */
export const materialPage = (materialCatId: string, pageNum: number): PageRequest => ({
  url: service_new.material.getMaterialList,
  data: { pageSize: PAGE_SIZE, pageNum, materialCatId },
});
