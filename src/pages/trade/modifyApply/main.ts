/*
 * Starts the completion window, passing its record and dictionary reads apart from the dynamically
 * imported form.
 */
import { startWindow } from '@/shell/pageStart';
import { beginModifyReads } from './firstReads';

startWindow({ reads: beginModifyReads, view: () => import('./ModifyApply.vue') });
