/*
 * Starts the page by handing the Guide component to the shell's startPage.
 */
import { startPage } from '@/shell/page';
import Guide from './Guide.vue';

startPage(Guide);
