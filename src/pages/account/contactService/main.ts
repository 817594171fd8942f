/*
 * Hands the contact page's component to the shell's page starter.
 */
import { startPage } from '@/shell/page';
import ContactService from './ContactService.vue';

startPage(ContactService);
