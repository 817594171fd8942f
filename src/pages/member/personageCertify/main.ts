/*
 * Starts `PersonageCertify` as a page, with the certification styles loaded first.
 */
import { startPage } from '@/shell/page';
import '@/components/certify/certify.css';
import PersonageCertify from './PersonageCertify.vue';

startPage(PersonageCertify);
