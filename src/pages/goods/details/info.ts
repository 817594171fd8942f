/*
 * Starts the materials tab as a page without further plugins.
 */
import { startPage } from '@/shell/page';
import Materials from './info/MaterialsTab.vue';

startPage(Materials);
