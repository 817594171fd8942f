/*
 * Starts the poster window, handing over the invitation-code read apart from the lazily imported
 * view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginInvitationReads } from './firstReads';

startWindow({ reads: beginInvitationReads, view: () => import('./Invitation.vue') });
