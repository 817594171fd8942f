/*
 * Passes RecordsFrame to the shared startPage as soon as the module loads.
 */
import { startPage } from '@/shell/page';
import RecordsFrame from './RecordsFrame.vue';

startPage(RecordsFrame);
