/*
 * Starts the page by handing the LogisticsList component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import LogisticsList from './LogisticsList.vue';

startPage(LogisticsList);
