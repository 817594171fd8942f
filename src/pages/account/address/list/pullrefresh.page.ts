/*
 * Entry script of a list child's window: starts AddressList.
 */
import { startPage } from '@/shell/page';
import AddressList from './AddressList.vue';

startPage(AddressList);
