/*
 * Hands the Upgrade component to startPage, with the grey stylesheet loaded.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import Upgrade from './Upgrade.vue';

startPage(Upgrade);
