/*
 * Starts the lottery body's window with its calendar read.
 */
import { startWindow } from '@/shell/pageStart';
import { beginLotteryReads } from './calendarQuery';

startWindow({ reads: beginLotteryReads, view: () => import('./LotteryInfo.vue') });
