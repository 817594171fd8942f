/*
 * Starts the about page by handing its component to `startPage`.
 */
import { startPage } from '@/shell/page';
import About from './About.vue';

startPage(About);
