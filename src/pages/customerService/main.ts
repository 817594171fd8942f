/*
 * Starts the page with `CustomerService` as its root component.
 */
import { startPage } from '@/shell/page';
import CustomerService from './CustomerService.vue';

startPage(CustomerService);
