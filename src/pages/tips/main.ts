/*
 * Hands the Tips component to startPage as the page to show.
 */
import { startPage } from '@/shell/page';
import Tips from './Tips.vue';

startPage(Tips);
