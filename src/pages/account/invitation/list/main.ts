/*
 * Starts the page by handing the RewardList component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import RewardList from './RewardList.vue';

startPage(RewardList);
