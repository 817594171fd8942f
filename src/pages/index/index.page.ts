/*
 * Starts the home tab page by handing its view to `startPage`.
 */
import { startPage } from '@/shell/page';
import HomeTab from './HomeTab.vue';

startPage(HomeTab);
