/*
 * Hands the payment-failed component to the shared page starter.
 */
import { startPage } from '@/shell/page';
import PayFail from './PayFail.vue';

startPage(PayFail);
