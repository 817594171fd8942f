/*
 * Passes Withdraw to the shared startPage as soon as the module loads.
 */
import { startPage } from '@/shell/page';
import Withdraw from './Withdraw.vue';

startPage(Withdraw);
