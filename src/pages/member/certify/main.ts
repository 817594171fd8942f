/*
 * Starts `CompanyCertify` as a page, with the certification styles loaded first.
 */
import { startPage } from '@/shell/page';
import '@/components/certify/certify.css';
import CompanyCertify from './CompanyCertify.vue';

startPage(CompanyCertify);
