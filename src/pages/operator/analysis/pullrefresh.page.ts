/*
 * Starts the analysis view as a page, with both shared stylesheets imported ahead of it.
 */
import { startPage } from '@/shell/page';
import '@/styles/grey.css';
import '../shared/rem.css';
import Analysis from './Analysis.vue';

startPage(Analysis);
