/*
 * Starts the page by handing the LogisticsFrame component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import LogisticsFrame from './LogisticsFrame.vue';

startPage(LogisticsFrame);
