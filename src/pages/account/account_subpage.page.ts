/*
 * Starts the account centre window with its reads and lazily loaded view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginCentreReads } from './centreReads';

startWindow({ reads: beginCentreReads, view: () => import('./AccountCentre.vue') });
