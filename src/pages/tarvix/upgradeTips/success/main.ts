/*
 * Hands the Success component to startPage as the page to show.
 */
import { startPage } from '@/shell/page';
import Success from './Success.vue';

startPage(Success);
