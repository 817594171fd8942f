/*
 * Starts a category's list window, its first-page request built from the opener's extras.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import type { JsonRecord } from '@/platform';
import { startWindow } from '@/shell/pageStart';
import { listExtrasOf, materialPage } from './hotQuery';

const noExtras: JsonRecord = {};

// Extras without materialCatId ask page 1 with an empty category.
startWindow({ reads: firstPageAtReady(noExtras, (raw) => materialPage(listExtrasOf(raw).materialCatId, 1)), view: () => import('./HotList.vue') });
