/*
 * Starts the service page as a load side effect; exports nothing.
 */
import { startPage } from '@/shell/page';
import Service from './Service.vue';

startPage(Service);
