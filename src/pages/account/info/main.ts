/*
 * Starts the page by handing the Info component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import Info from './Info.vue';

startPage(Info);
