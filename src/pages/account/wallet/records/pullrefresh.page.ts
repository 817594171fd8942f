/*
 * Starts the records list window from its first-page request and view.
 */
import { firstPageAtReady } from '@/components/pullRefresh/pageRequest';
import { startWindow } from '@/shell/pageStart';
import { recordsPage, startType } from './recordsQuery';

// An absent or non-numeric `selectedType` becomes 0, so page 1 covers every type.
startWindow({ reads: firstPageAtReady<{ selectedType?: unknown }>({}, (e) => recordsPage(startType(e.selectedType), 1)), view: () => import('./RecordsList.vue') });
