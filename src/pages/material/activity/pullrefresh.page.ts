/*
 * Starts the activity zone's list page by handing its view to `startPage`.
 */
import { startPage } from '@/shell/page';
import ZoneList from './ZoneList.vue';

startPage(ZoneList);
