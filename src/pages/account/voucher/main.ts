/*
 * Starts the voucher frame on load; the lists have their own entry.
 */
import { startPage } from '@/shell/page';
import VoucherFrame from './VoucherFrame.vue';

startPage(VoucherFrame);
