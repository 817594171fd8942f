/*
 * Starts the school page with `School` as its root component.
 */
import { startPage } from '@/shell/page';
import School from './School.vue';

startPage(School);
