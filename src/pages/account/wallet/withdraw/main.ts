/*
 * Starts the withdrawal window, pairing the account and balance read with its view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginWithdrawReads } from './firstReads';

startWindow({ reads: beginWithdrawReads, view: () => import('./Withdraw.vue') });
