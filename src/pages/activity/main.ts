/*
 * Starts the activity page by handing its root component to startPage.
 */
import { startPage } from '@/shell/page';
import Activity from './Activity.vue';

startPage(Activity);
