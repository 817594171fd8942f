/*
 * Starts the binding window, pairing the withdrawal account read with its view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginBindReads } from './firstReads';

startWindow({ reads: beginBindReads, view: () => import('./Bind.vue') });
