/*
 * Starts the verify view as a page, with the shared certify styles imported ahead of the
 * component.
 */
import { startPage } from '@/shell/page';
import '@/components/certify/certify.css';
import Verify from './Verify.vue';

startPage(Verify);
