/*
 * Hands the payment success component to the shared page starter.
 */
import { startPage } from '@/shell/page';
import PaySuccess from './PaySuccess.vue';

startPage(PaySuccess);
