/*
 * Starts the recharge page on load; payment logic stays outside this entry.
 */
import { startPage } from '@/shell/page';
import Recharge from './Recharge.vue';

startPage(Recharge);
