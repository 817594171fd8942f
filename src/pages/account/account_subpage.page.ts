/*
 * Starts the account centre by handing its component to `startPage`.
 */
import { startPage } from '@/shell/page';
import AccountCentre from './AccountCentre.vue';

startPage(AccountCentre);
