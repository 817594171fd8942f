/*
 * Starts this page by handing its root component to `startPage`.
 */
import { startPage } from '@/shell/page';
import Voucher from './Voucher.vue';

startPage(Voucher);
