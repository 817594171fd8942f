/*
 * Starts the certification page on Certify, with the shared certification stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/components/certify/certify.css';
import Certify from './Certify.vue';

startPage(Certify);
