/*
 * Starts this page by handing its root component to `startPage`.
 */
import { startPage } from '@/shell/page';
import UpdatePop from './UpdatePop.vue';

startPage(UpdatePop);
