/*
 * Passes RecordsScreen to the shared startPage as soon as the module loads.
 */
import { startPage } from '@/shell/page';
import RecordsScreen from './RecordsScreen.vue';

startPage(RecordsScreen);
