/*
 * Entry for a voucher list, started separately from the frame around it.
 */
import { startPage } from '@/shell/page';
import VoucherList from './VoucherList.vue';

startPage(VoucherList);
