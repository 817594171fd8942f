/*
 * Starts the wallet's frame only; its body starts from another entry.
 */
import { startPage } from '@/shell/page';
import WalletFrame from './WalletFrame.vue';

startPage(WalletFrame);
