/*
 * Starts the page by handing the PushSetting component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import PushSetting from './PushSetting.vue';

startPage(PushSetting);
