/*
 * Starts the about window, handing over its article read and lazily loaded view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginAboutReads } from './aboutReads';

startWindow({ reads: beginAboutReads, view: () => import('./About.vue') });
