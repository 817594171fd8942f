import { startPage } from '@/shell/page';
import '@/pages/tarvix/shared/grey.css';
import '../shared/rem.css';
import Analysis from './Analysis.vue';

startPage(Analysis);
