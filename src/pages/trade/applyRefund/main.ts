/*
 * Hands the ApplyRefund component to startPage as the page to show.
 */
import { startPage } from '@/shell/page';
import ApplyRefund from './ApplyRefund.vue';

startPage(ApplyRefund);
