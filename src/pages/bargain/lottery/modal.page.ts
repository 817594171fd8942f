/*
 * Hands the `LotteryModal` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import LotteryModal from './LotteryModal.vue';

startPage(LotteryModal);
