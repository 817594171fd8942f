/*
 * Hands the SourceIndex component to the shell's startPage as the window's page.
 */
import { startPage } from '@/shell/page';
import SourceIndex from './SourceIndex.vue';

startPage(SourceIndex);
