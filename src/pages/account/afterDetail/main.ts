/*
 * Hands the after-sales detail component to the shell's page starter.
 */
import { startPage } from '@/shell/page';
import AfterDetail from './AfterDetail.vue';

startPage(AfterDetail);
