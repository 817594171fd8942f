/*
 * Starts the wallet's body as a page apart from its frame.
 */
import { startPage } from '@/shell/page';
import WalletBody from './WalletBody.vue';

startPage(WalletBody);
