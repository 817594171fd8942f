/*
 * Hands the `LotteryInfo` component to the shell's `startPage` on load.
 */
import { startPage } from '@/shell/page';
import LotteryInfo from './LotteryInfo.vue';

startPage(LotteryInfo);
