/*
 * Hands the Upgrade2 component to startPage, with the grey stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Upgrade2 from './Upgrade2.vue';

startPage(Upgrade2);
