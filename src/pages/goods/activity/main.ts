/*
 * Starts the page with `ActivityHost` as its root component.
 */
import { startPage } from '@/shell/page';
import ActivityHost from './ActivityHost.vue';

startPage(ActivityHost);
