/*
 * Starts the activity zone's outer page by handing its view to `startPage`.
 */
import { startPage } from '@/shell/page';
import ActivityZone from './ActivityZone.vue';

startPage(ActivityZone);
