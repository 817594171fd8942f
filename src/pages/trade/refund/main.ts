/*
 * Starts this page by handing its root component to `startPage`.
 */
import { startPage } from '@/shell/page';
import Refund from './Refund.vue';

startPage(Refund);
