/*
 * Starts the wallet body's window, pairing its three figure reads with the view.
 */
import { startWindow } from '@/shell/pageStart';
import { beginWalletReads } from './firstReads';

startWindow({ reads: beginWalletReads, view: () => import('./WalletBody.vue') });
