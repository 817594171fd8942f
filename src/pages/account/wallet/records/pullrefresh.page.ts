/*
 * Passes RecordsList to the shared startPage as soon as the module loads.
 */
import { startPage } from '@/shell/page';
import RecordsList from './RecordsList.vue';

startPage(RecordsList);
