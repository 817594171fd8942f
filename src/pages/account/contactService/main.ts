/*
 * Starts the contact page with the manager card's read and view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginContactReads } from './contactReads';

startWindow({ reads: beginContactReads, view: () => import('./ContactService.vue') });
