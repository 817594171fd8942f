/*
 * Starts the account tab by handing its component to `startPage`.
 */
import { startPage } from '@/shell/page';
import AccountTab from './AccountTab.vue';

startPage(AccountTab);
