/*
 * Starts the goods-source window, its category read running beside the view import.
 */
import { startWindow } from '../../shell/pageStart';
import { topCategories } from './firstReads';

startWindow({ reads: () => topCategories.begin(), view: () => import('./SourceIndex.vue') });
