/*
 * Starts the team window; beginTeamReads waits for the runtime itself, so it is passed unwrapped.
 */
import { startWindow } from '@/shell/pageStart';
import '@/styles/grey.css';
import { beginTeamReads } from './firstReads';

startWindow({ reads: beginTeamReads, view: () => import('./Team.vue') });
