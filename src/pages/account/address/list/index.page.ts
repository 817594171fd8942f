/*
 * Entry script of the address book's frame window: starts AddressFrame.
 */
import { startPage } from '@/shell/page';
import AddressFrame from './AddressFrame.vue';

startPage(AddressFrame);
