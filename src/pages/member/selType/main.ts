/*
 * Starts the member type choice as a page, with the shared certify styles imported ahead of the
 * component.
 */
import { startPage } from '@/shell/page';
import '@/components/certify/certify.css';
import SelType from './SelType.vue';

startPage(SelType);
