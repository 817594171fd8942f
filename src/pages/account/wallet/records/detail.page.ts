/*
 * Passes RecordDetail to the shared startPage as soon as the module loads.
 */
import { startPage } from '@/shell/page';
import RecordDetail from './RecordDetail.vue';

startPage(RecordDetail);
