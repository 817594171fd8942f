/*
 * Hands the window start the activity's first reads and a lazily imported view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginZoneReads } from './firstReads';

startWindow({ reads: beginZoneReads, view: () => import('./ZoneList.vue') });
