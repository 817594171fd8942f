/*
 * Starts the checkout page by handing its root component to the shell.
 */
import { startPage } from '@/shell/page';
import Balance from './Balance.vue';

startPage(Balance);
