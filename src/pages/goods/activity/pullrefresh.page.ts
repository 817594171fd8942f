/*
 * Starts the page with `ActivityList` as its root component.
 */
import { startPage } from '@/shell/page';
import ActivityList from './ActivityList.vue';

startPage(ActivityList);
