/*
 * Starts the my orders window with its root component.
 */
import { startPage } from '@/shell/page';
import AccountOrder from './AccountOrder.vue';

startPage(AccountOrder);
