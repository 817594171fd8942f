/*
 * Passes the spec pop-up component to the shared page starter.
 */
import { startPage } from '@/shell/page';
import SpecPop from './SpecPop.vue';

startPage(SpecPop);
