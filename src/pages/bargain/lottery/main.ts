/*
 * Hands the `LotteryFrame` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import LotteryFrame from './LotteryFrame.vue';

startPage(LotteryFrame);
